// 150 event cards of the test gallery at 4x CPU: time from a language button tap until every card shows its day
// name in the new language, drawn (the next animation frame), switching between Italian and English.
import { RUNS, launchChromium, median, phonePage, startApp } from './comune.mjs';

export const build = 'gallery';
const CARDS = 150;

/** Runs in the page: taps the language button and waits until every date line turned. */
function switchLanguage({ lingua, cards }) {
  const inglese = /^(Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday) /;
  const turned = () => {
    const lines = [...document.querySelectorAll('app-card-evento .data')];
    return lines.length === cards && lines.every((l) => inglese.test(l.textContent.trim()) === (lingua === 'en'));
  };
  const start = performance.now();
  document.querySelector(`#lingua-${lingua}`).click();
  return new Promise((done) => {
    const check = () =>
      turned() ? requestAnimationFrame(() => done(performance.now() - start)) : requestAnimationFrame(check);
    check();
  });
}

export async function run() {
  const standIn = await startApp(build);
  const browser = await launchChromium();
  const times = { it: [], en: [] };
  try {
    const { page } = await phonePage(browser);
    await page.goto(`${standIn.url}/galleria/schede?eventi=${CARDS}`);
    await page
      .locator('app-card-evento .data')
      .nth(CARDS - 1)
      .waitFor({ timeout: 60000 });
    // The Italian dictionary loads on the first switch: not measured.
    for (const lingua of ['it', 'en']) await page.evaluate(switchLanguage, { lingua, cards: CARDS });
    for (let i = 0; i < RUNS; i++) {
      for (const lingua of ['it', 'en'])
        times[lingua].push(await page.evaluate(switchLanguage, { lingua, cards: CARDS }));
      process.stdout.write(`run ${i + 1}/${RUNS}\n`);
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
  const all = [...times.it, ...times.en];
  return {
    runs: RUNS,
    cpuThrottling: 4,
    cards: CARDS,
    limitMs: 100,
    medians: { msLanguageSwitch: median(all), msToItalian: median(times.it), msToEnglish: median(times.en) },
    all: times,
  };
}
