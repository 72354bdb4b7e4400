// @vitest-environment node
import { describe, it } from 'vitest';
import { fuzzEveryRoute, growing, useHostileSim } from '../testing/hostile';

const held = useHostileSim();

describe('hostile input on every route', () => {
  it('nesting growing to the body limit: no server fault, and the server answers after', async () => {
    // Takes just the row that hostile.test.ts filters out. Both match the label text, so a renamed
    // label would leave nothing to run here.
    await fuzzEveryRoute(
      held,
      growing.filter(([label]) => label === 'deep nesting'),
    );
  }, 120_000);
});
