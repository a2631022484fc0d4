// The sire/dam search of the entry's horse details opened, searched and closed, again and again: the JS heap after
// forced garbage collection and the DOM node count after 5 warm-up cycles and after 50 more.
// Figures: heap within 1 MB of the warm-up, no DOM node more, nothing left.
import { launchChromium } from './comune.mjs';
import * as siredam from './modals/siredam.mjs';
import { runPart } from './modals.mjs';

export const build = 'standin';

export async function run() {
  const browser = await launchChromium();
  try {
    const part = await runPart(browser, siredam);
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
