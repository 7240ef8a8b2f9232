#!/usr/bin/env bash
# The property tests (fast-check) with fresh seeds, where the check always uses one fixed seed.
# fast-check prints the seed and path of a counterexample; each one found becomes a plain case of
# its own beside the property.
set -euo pipefail
cd "$(dirname "$0")/.."
mapfile -t files < <(
  grep -rl --include='*.test.ts' --include='*.test.tsx' "from 'fast-check'" \
    src content-server scripts bench
)
FRESH_SEEDS=1 exec npx jest --ci "${files[@]}" "$@"
