// Declares the phone services the WebView asks for (getUserMedia needs the app to hold the
// permission) in the generated Android manifest. Run by android-sync.sh after `cap add`/`cap sync`.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** Camera and microphone for the SOS video and voice clips. */
export const MEDIA_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
];

/** The manifest with a uses-permission line for each one it lacks; the same text when none is missing. */
export function withPermissions(manifest: string, permissions: readonly string[]): string {
  const missing = permissions.filter(
    (p) => !new RegExp(`<uses-permission[^>]*android:name="${p.replace(/\./g, '\\.')}"`).test(manifest),
  );
  if (missing.length === 0) return manifest;
  const end = manifest.lastIndexOf('</manifest>');
  if (end < 0) throw new Error('Not an Android manifest: no </manifest>');
  const lines = missing.map((p) => `    <uses-permission android:name="${p}" />\n`).join('');
  return manifest.slice(0, end) + lines + manifest.slice(end);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const file = process.argv[2] ?? 'android/app/src/main/AndroidManifest.xml';
  const before = readFileSync(file, 'utf8');
  const after = withPermissions(before, MEDIA_PERMISSIONS);
  if (after !== before) writeFileSync(file, after);
}
