/*
 * Tests the live channel through its control actions, with real sockets and HTTP requests against
 * one shared server. The usual path is to open a client, trigger an action, poll until the
 * expected text arrives, then compare it with the control answer or the REST answer. State of the
 * shows carries over between tests, so results are compared with an earlier reading and not with
 * fixed values.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { WebSocket } from 'ws';
import { startStandIn, type StandIn } from './server';

let standIn: StandIn;

before(async () => {
  standIn = await startStandIn({ port: 0 });
});
after(() => standIn.close());
// Clears faults, the request log, recorded frames and connection refusal; it neither rewinds the
// shows nor closes sockets, so tests end their own.
beforeEach(() => control('reset'));

async function control(action: string, params: Record<string, unknown> = {}): Promise<unknown> {
  const res = await fetch(`${standIn.url}/__control/${action}`, { method: 'POST', body: JSON.stringify(params) });
  return res.json();
}

/** A client socket that keeps every text it receives and how it ended. */
async function client(): Promise<{ ws: WebSocket; texts: string[]; closed: Promise<{ code: number }> }> {
  const ws = new WebSocket(`ws://127.0.0.1:${standIn.port}/app/standin-live-key`);
  const texts: string[] = [];
  ws.on('message', (raw) => texts.push(raw.toString()));
  // Registered before waiting for the open event, so a close that follows quickly is not missed.
  const closed = new Promise<{ code: number }>((resolve) => ws.on('close', (code) => resolve({ code })));
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  return { ws, texts, closed };
}

const until = async (check: () => boolean): Promise<void> => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  assert.ok(check(), 'condition not reached');
};

describe('live channel control', () => {
  test('live/frames lists what each connection sent, newest last, and reset empties it', async () => {
    const first = await client();
    const second = await client();
    first.ws.send('{"event":"pusher:ping","data":{}}');
    // The pong proves that the first frame was already recorded, which fixes the order before the
    // second client sends.
    await until(() => first.texts.some((t) => t.includes('pusher:pong')));
    second.ws.send('not json');
    // Text that is not JSON gets no reply, so the server's own list is polled instead of the
    // client's texts.
    await until(() => standIn.live.frames.length === 2);
    const frames = (await control('live/frames')) as { at: number; connection: number; text: string }[];
    assert.deepEqual(
      frames.map((f) => f.text),
      ['{"event":"pusher:ping","data":{}}', 'not json'],
    );
    // Numbers keep counting across tests and resets, so only the difference between the two
    // connections is predictable.
    assert.equal(frames[1].connection, frames[0].connection + 1);
    assert.ok(frames.every((f) => typeof f.at === 'number' && f.at <= Date.now()));
    await control('reset');
    assert.deepEqual(await control('live/frames'), []);
    first.ws.close();
    second.ws.close();
  });

  test('live/raw sends its text unchanged to every open connection, subscribed or not', async () => {
    const clients = [await client(), await client()];
    for (const text of ['not json', '5', '{"event":"live-data","channel":"live_1","data":{"id":1}}']) {
      assert.deepEqual(await control('live/raw', { text }), { delivered: 2 });
      // Looks at the last text only, because each client has already received the connection
      // greeting.
      await until(() => clients.every((c) => c.texts.at(-1) === text));
    }
    clients.forEach((c) => c.ws.close());
  });

  test('live/drop ends connections abruptly, or cleanly with code 1000', async () => {
    const abrupt = await client();
    assert.deepEqual(await control('live/drop'), { dropped: 1 });
    // 1006 is what a client reports when the connection ended without a close frame.
    assert.equal((await abrupt.closed).code, 1006);
    const clean = await client();
    assert.deepEqual(await control('live/drop', { clean: true }), { dropped: 1 });
    assert.equal((await clean.closed).code, 1000);
    assert.equal(standIn.live.connections, 0);
  });

  test('live/advance judges the next horse, re-ranks, publishes it, and the REST answers agree', async () => {
    const [id] = standIn.world.liveShows();
    assert.equal(standIn.world.liveShows().length, 2);
    const live = async () =>
      ((await (await fetch(`${standIn.url}/api/v1/events/${id}/live`)).json()) as { data: LiveRecord }).data;
    const watcher = await client();
    watcher.ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { auth: '', channel: `live_${id}` } }));
    // Subscribing brings a first `live-data` push; waiting for it here makes the advance below the
    // second one.
    await until(() => watcher.texts.some((t) => t.includes('"live-data"')));
    const first = await live();
    const answer = (await control('live/advance', { eventId: id })) as { delivered: number; data: LiveRecord };
    assert.equal(answer.delivered, 1);
    await until(() => watcher.texts.filter((t) => t.includes('"live-data"')).length === 2);
    // Parsed twice: the frame is JSON, and its `data` is itself a JSON text.
    const pushed = JSON.parse(JSON.parse(watcher.texts.at(-1)!).data) as LiveRecord;
    assert.deepEqual(pushed, await live());
    const detail = (await (await fetch(`${standIn.url}/api/v1/events/${id}`)).json()) as { live: LiveRecord };
    assert.deepEqual(detail.live, pushed);
    const ranked = (r: LiveRecord) => r.ranking?.results.length ?? 0;
    // An advance either adds one result to the ranking or moves on to a class with another title;
    // both count as progress.
    assert.ok(ranked(pushed) === ranked(first) + 1 || pushed.now_on_air?.title !== first.now_on_air?.title);
    assert.equal(pushed.ranking?.results.filter((r) => r.live).length, 1);

    // Without publish nothing is sent; enough advances move the ring to the next class.
    const quiet = (await control('live/advance', { eventId: id, publish: false })) as { delivered: number };
    assert.equal(quiet.delivered, 0);
    // Stops as soon as the title changes; 40 is only a bound against looping forever.
    for (let i = 0; i < 40 && (await live()).now_on_air?.title === first.now_on_air?.title; i++)
      await control('live/advance', { eventId: id, publish: false });
    assert.notEqual((await live()).now_on_air?.title, first.now_on_air?.title);
    assert.deepEqual(await control('live/advance', { eventId: 999999 }), { message: 'No live show with this id.' });
    watcher.ws.close();
  });

  test('live/auto advances both live shows on a timer until switched off', async () => {
    const read = () =>
      Promise.all(
        standIn.world.liveShows().map(async (id) => (await fetch(`${standIn.url}/api/v1/events/${id}/live`)).json()),
      );
    const before = await read();
    assert.deepEqual(await control('live/auto', { everyMs: 50 }), { everyMs: 50 });
    // Room for about three ticks of 50 ms, though one per show is enough for the comparison below.
    await new Promise((r) => setTimeout(r, 180));
    assert.deepEqual(await control('live/auto', { everyMs: null }), { everyMs: null });
    const after = await read();
    after.forEach((record, i) => assert.notDeepEqual(record, before[i]));
    // Long enough for two more ticks, so an unchanged reading shows that the timer has stopped.
    await new Promise((r) => setTimeout(r, 120));
    assert.deepEqual(await read(), after);
  });
});

interface LiveRecord {
  now_on_air: { title: string } | null;
  ranking: { results: { id: number; live?: boolean }[] } | null;
}
