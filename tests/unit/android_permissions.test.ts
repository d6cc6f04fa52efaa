/*
 * Checks that withPermissions adds missing permissions to the text of an Android manifest, leaves
 * those already there alone and refuses other XML.
 */
import { describe, expect, it } from 'vitest';
import { MEDIA_PERMISSIONS, withPermissions } from '../../scripts/android_permissions';

const MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:label="@string/app_name"></application>
    <!-- Permissions -->
    <uses-permission android:name="android.permission.INTERNET" />
</manifest>
`;

describe('the Android manifest permissions', () => {
  it('adds camera and microphone once, before the closing tag, and keeps what was there', () => {
    const out = withPermissions(MANIFEST, MEDIA_PERMISSIONS);
    // Splitting on a string that occurs once gives two pieces, so length 2 means present exactly
    // once.
    for (const p of MEDIA_PERMISSIONS) expect(out.split(`android:name="${p}"`)).toHaveLength(2);
    expect(out).toContain('android.permission.INTERNET');
    expect(out.trimEnd().endsWith('</manifest>')).toBe(true);
    // A second run returns the identical text, so the step can be repeated without piling up
    // entries.
    expect(withPermissions(out, MEDIA_PERMISSIONS)).toBe(out);
  });

  it('adds only what is missing, and refuses a file that is not a manifest', () => {
    // This entry has no space before its closing slash, unlike the INTERNET line, and must still
    // be recognised as present.
    const withCamera = MANIFEST.replace(
      '</manifest>',
      '    <uses-permission android:name="android.permission.CAMERA"/>\n</manifest>',
    );
    const out = withPermissions(withCamera, MEDIA_PERMISSIONS);
    expect(out.split('android.permission.CAMERA')).toHaveLength(2);
    expect(out).toContain('android.permission.RECORD_AUDIO');
    expect(() => withPermissions('<resources/>', MEDIA_PERMISSIONS)).toThrow(/Not an Android manifest/);
  });
});
