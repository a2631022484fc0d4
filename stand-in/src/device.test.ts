/*
 * Drives the device feed from both ends against a real server: control requests inject links and
 * taps, while WebSocket clients play the app's page and collect the frames. One server is shared
 * by all tests, and a frame queued with nobody connected stays there, so a test has to drain what
 * it queues and close its sockets.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { WebSocket } from 'ws';
import { startStandIn, type StandIn } from './server';

let standIn: StandIn;

before(async () => {
  standIn = await startStandIn({ port: 0 });
});
after(() => standIn.close());

async function control(action: string, params: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const res = await fetch(`${standIn.url}/__control/${action}`, { method: 'POST', body: JSON.stringify(params) });
  return (await res.json()) as Record<string, unknown>;
}

/** A page's socket on the device path, sent with the given Origin; resolves once open or refused. */
function connect(origin: string): Promise<{ ws: WebSocket; texts: string[]; opened: boolean }> {
  const ws = new WebSocket(`ws://127.0.0.1:${standIn.port}/__device`, { origin });
  const texts: string[] = [];
  // Attached before the socket opens, because the server sends its waiting frames as soon as it
  // accepts the upgrade.
  ws.on('message', (raw) => texts.push(raw.toString()));
  return new Promise((resolve) => {
    ws.once('open', () => resolve({ ws, texts, opened: true }));
    // A 403 to the upgrade surfaces here as an error; resolving instead of rejecting lets a test
    // assert the refusal.
    ws.once('error', () => resolve({ ws, texts, opened: false }));
  });
}

const until = async (check: () => boolean): Promise<void> => {
  // Polls up to 200 times, 10 ms apart, so a condition that is never met fails after about two
  // seconds.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  assert.ok(check(), 'condition not reached');
};

describe('device feed', () => {
  test('a link and a tap sent with no app connected wait for the next app, in order; then frames go at once', async () => {
    assert.deepEqual(await control('open-url', { url: 'https://www.velmora.example/password-reset?token=a&email=b' }), {
      delivered: 0,
    });
    const tap = await control('push-tap', { additionalData: { broadcast_id: 42 } });
    assert.equal(tap['delivered'], 0);
    const page = await connect(standIn.url);
    assert.ok(page.opened);
    await until(() => page.texts.length === 2);
    assert.deepEqual(JSON.parse(page.texts[0]), {
      event: 'appUrlOpen',
      data: { url: 'https://www.velmora.example/password-reset?token=a&email=b' },
    });
    const click = JSON.parse(page.texts[1]);
    assert.equal(click.event, 'notificationClick');
    assert.deepEqual(click.data.notification.additionalData, { broadcast_id: 42 });
    assert.equal(click.data.notification.notificationId, tap['notificationId']);

    assert.equal((await control('push-tap', { raw: 'not json' }))['delivered'], 1);
    await until(() => page.texts.length === 3);
    assert.equal(page.texts[2], 'not json');
    page.ws.close();
  });

  test('only a loopback page of this server may listen', async () => {
    // In turn: a foreign host, a loopback host on the wrong port, and a name that merely begins
    // with the loopback address but has the right port.
    for (const origin of [
      'https://evil.example',
      'http://127.0.0.1:1',
      `http://127.0.0.1.evil.example:${standIn.port}`,
    ]) {
      const page = await connect(origin);
      assert.equal(page.opened, false, origin);
    }
    const local = await connect(`http://localhost:${standIn.port}`);
    assert.ok(local.opened);
    local.ws.close();
  });
});
