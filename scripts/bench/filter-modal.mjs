// The horse filter sheet opened, an option page pushed and popped, and the sheet closed, again and again: the JS
// heap after forced garbage collection and the DOM node count after 5 warm-up cycles and after 50 more.
// Figures: heap within 1 MB of the warm-up, no DOM node more, nothing left.
import { launchChromium } from './comune.mjs';
import * as filter from './modals/filter.mjs';
import { runPart } from './modals.mjs';

export const build = 'standin';

export async function run() {
  const browser = await launchChromium();
  try {
    const part = await runPart(browser, filter);
    return {
      part,
      medians: {
        heapGrowthBytes: part.heapGrowthBytes,
        domNodeGrowth: part.domNodeGrowth,
        leftBehind: part.afterCycles.leftBehind,
      },
    };
  } finally {
    await browser.close();
  }
}
