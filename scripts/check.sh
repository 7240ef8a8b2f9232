#!/usr/bin/env bash
# Every check the project has, ending with one line "N passed, N failed": the tests counted one
# by one, and each other step (type-check, lint, browser install, Android checks) as one test
# when it fails. --android adds the phone bundle and the generated Android project's check.
set -uo pipefail
cd "$(dirname "$0")/.."

# Runs a command and then says how long it took, keeping its exit status.
timed() {
  local start=$SECONDS status=0
  "$@" || status=$?
  echo "::: $((SECONDS - start)) s: $*"
  return "$status"
}

failed_steps=0
step() {
  echo "::: $*"
  if ! timed "$@"; then
    echo "::: FAILED: $*"
    failed_steps=$((failed_steps + 1))
  fi
}

step scripts/install-browser.sh
step npm run typecheck
step npm run lint

out=$(mktemp -d)
timed npx jest --ci --json --outputFile="$out/jest.json" || true
PLAYWRIGHT_JSON_OUTPUT_NAME="$out/e2e.json" timed npx playwright test --reporter=list,json || true

if [ "${1:-}" = --android ]; then
  # A phone release is refused without an https content server; any one proves it compiles.
  step env EXPO_PUBLIC_CONTENT_BASE_URL=https://content.example.org npm run build:android
  step npm run check:android
fi

counts=$(node scripts/count-tests.js "$out/jest.json" "$out/e2e.json")
passed=${counts% *}
failed=$((${counts#* } + failed_steps))
echo "::: $SECONDS s in all"
echo "$passed passed, $failed failed"
[ "$failed" = 0 ]
