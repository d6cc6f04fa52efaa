#!/usr/bin/env bash
# Generates and syncs the Android project. The Capacitor CLI needs Node 22, fetched for this run only;
# building the package needs Gradle and the Android SDK, which are not part of this project.
set -euo pipefail
cd "$(dirname "$0")/.."
npm run build
run_cap() { npx -y -p node@22.23.3 -p @capacitor/cli@8.6.2 -c "cap $*"; }
[ -d android ] || run_cap add android
node_modules/.bin/tsx scripts/android_permissions.ts android/app/src/main/AndroidManifest.xml
# WebView debugging stays off unless CAP_DEBUG=1 is set for this run.
run_cap sync android
echo "Android project in ./android (open it with Android Studio to build)."
