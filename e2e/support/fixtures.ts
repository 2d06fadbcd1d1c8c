import { test as base, expect } from '@playwright/test';
import { DemoAdmin } from './demo_admin.ts';

/** Every journey starts from the seed: no faults, no overrides, an empty request log. */
export const test = base.extend<{ demo: DemoAdmin }>({
  demo: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a test asks for from this pattern
    async ({}, use) => {
      const demo = new DemoAdmin();
      await demo.reset();
      await use(demo);
    },
    // every test gets the reset, also one that never touches the switches
    { auto: true },
  ],
});

export { expect };
