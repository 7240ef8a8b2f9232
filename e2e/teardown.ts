import { rmSync } from 'node:fs';

import { BUILD_DIR, BUILD_IS_THROWAWAY } from './serving';

// Runs with random ports would otherwise leave a build folder each.
export default function removeThrowawayBuild(): void {
  if (BUILD_IS_THROWAWAY) rmSync(BUILD_DIR, { recursive: true, force: true });
}
