#!/usr/bin/env bash
# Checks that `expo prebuild --platform android` accepts the app config and every config plugin,
# in a throw-away copy of the project (the work tree gets no android/ folder), and that the
# project it writes holds what it must (scripts/android-manifest-check.mjs). Offline but for
# the first run, which fetches the SDK 56 bare template into .tmp/ (the one inside expo is SDK 57's).
# Prints "prebuild: ok" or "prebuild: failed"; exits 0 or 1.
set -uo pipefail

root="$(cd "$(dirname "$0")/.." && pwd)"
template_pkg="expo-template-bare-minimum@56.0.37"
template="$root/.tmp/expo-template-bare-minimum-56.0.37.tgz"

fail() {
  echo "prebuild-check: $*" >&2
  echo "prebuild: failed"
  exit 1
}

[ -d "$root/node_modules" ] || fail "node_modules is missing: run npm ci first"

if [ ! -s "$template" ]; then
  mkdir -p "$root/.tmp"
  (cd "$root/.tmp" && npm pack "$template_pkg" --silent >/dev/null) || fail "could not fetch $template_pkg"
  [ -s "$template" ] || fail "npm pack did not write $template"
fi

work="$(mktemp -d "${TMPDIR:-/tmp}/orvalis-prebuild.XXXXXX")" || fail "no temporary directory"
# PREBUILD_KEEP=1 leaves the copy behind to look at.
if [ -n "${PREBUILD_KEEP:-}" ]; then
  echo "prebuild-check: keeping $work" >&2
else
  trap 'rm -rf "$work"' EXIT
fi

# Everything but what prebuild must not see or does not need.
tar -C "$root" \
  --exclude=./node_modules --exclude=./.git --exclude=./android --exclude=./ios \
  --exclude=./dist --exclude=./.tmp --exclude=./.expo --exclude=./coverage \
  --exclude=./test-results --exclude=./playwright-report \
  -cf - . | tar -C "$work" -xf - || fail "could not copy the project"
ln -s "$root/node_modules" "$work/node_modules"

# Build settings whose cleartext rule differs (README, Settings): each is prebuilt afresh and the
# project checked against scripts/android-manifest-check.mjs.
#   name | EXPO_PUBLIC_BASE_URL | EXPO_PUBLIC_ALLOW_CLEARTEXT | cleartext
cases=(
  "stand-in demo||unset|allowed"
  "http server|http://school.example:8080/|unset|allowed"
  "https server|https://school.example/|unset|refused"
  "http server, cleartext turned off|http://school.example:8080/|false|refused"
)
failed=0
for c in "${cases[@]}"; do
  IFS='|' read -r name base flag cleartext <<<"$c"
  rm -rf "$work/android"
  log="$work/prebuild.log"
  settings=(-u EXPO_PUBLIC_BASE_URL -u EXPO_PUBLIC_ALLOW_CLEARTEXT)
  [ -n "$base" ] && settings+=("EXPO_PUBLIC_BASE_URL=$base")
  [ "$flag" != unset ] && settings+=("EXPO_PUBLIC_ALLOW_CLEARTEXT=$flag")
  echo "prebuild-check: $name"
  if ! (cd "$work" && env "${settings[@]}" EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 \
    npx expo prebuild --platform android --no-install --template "$template" >"$log" 2>&1); then
    tail -n 40 "$log" >&2
    fail "expo prebuild exited with an error ($name)"
  fi
  node "$root/scripts/android-manifest-check.mjs" "$work" "--cleartext=$cleartext" \
    "--modules=$work/native-modules.json" || failed=1
done
[ "$failed" = 0 ] || fail "the Android project is not as it must be (see above)"

echo "prebuild: ok"
