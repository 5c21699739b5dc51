// Every test starts with empty storage. Component tests get the app's kit, as the app registers it.
import { beforeAll, beforeEach } from 'vitest';

beforeAll(async () => {
  if (typeof document === 'undefined') return;
  const [{ config }, { installKit, loadLazyParts }] = await Promise.all([import('@vue/test-utils'), import('@/components/kit/index.ts')]);
  config.global.plugins.push({ install: installKit });
  // fetched once up front, so that pages using them draw at mount as they do in the app once loaded
  await loadLazyParts();
});

beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
