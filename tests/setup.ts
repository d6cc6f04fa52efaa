import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';

// A wait ends as soon as what it waits for shows. On a loaded machine a dialog or screen whose code
// loads on first use can take seconds to come, so the bound is wide.
configure({ asyncUtilTimeout: 10_000 });
