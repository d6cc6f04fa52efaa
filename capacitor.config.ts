// The CLI (and its types) is not installed with the project: it needs Node 22 and runs through npx.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  server?: { androidScheme?: string; cleartext?: boolean };
  android?: { allowMixedContent?: boolean; webContentsDebuggingEnabled?: boolean };
  plugins?: { CapacitorHttp?: { enabled: boolean } };
}

// WebView debugging lets anyone with a cable read the app's storage: only on explicit request.
const webViewDebugging = process.env.CAP_DEBUG === '1';

const config: CapacitorConfig = {
  appId: 'com.tolm.velqo.employee',
  appName: 'Employee',
  webDir: 'dist',
  server: { androidScheme: 'https', cleartext: false },
  android: { allowMixedContent: false, webContentsDebuggingEnabled: webViewDebugging },
  // The app calls the native HTTP layer itself, with its time-outs; the patched global fetch has none.
  plugins: { CapacitorHttp: { enabled: false } },
};

export default config;
