/*
 * Registers the account side of the API on the given `route` function, with all handlers working
 * on one shared world state. A request for a signed-in user passes through `signedIn`, which finds
 * the account; entry steps add `withDraft`, which finds the event and the draft, and `horseStep`,
 * which finds the horse. Handlers check their input first and write afterwards, so a refused
 * request leaves the account's data as it was. The two attempt maps live inside `accountRoutes`,
 * so a new call starts with empty ones.
 */
import { json, notFound, unauthorized, unprocessable, type ApiAnswer, type ApiContext } from '../api/router';
import type { Account } from './accounts';
import { COUNTRIES } from './tables';
import type { Draft, Errors, FarmType } from './entries';
import { pdf } from './media';
import { pageOf } from './paging';
import { idOf, type Route } from './routes';
import type { WorldState } from './state';

type Body = Record<string, unknown>;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const forbidden = (message: string): ApiAnswer => ({ status: 403, body: { message } });
/**
 * Anything but a string becomes '', so a number or null in a field is treated like a missing
 * value.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
/**
 * Null, arrays and plain values become an empty object, so handlers can read keys and use `in`
 * without checking the body first.
 */
const bodyOf = (ctx: ApiContext): Body =>
  ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Body) : {};
const fail = (errors: Errors): ApiAnswer => unprocessable(errors);
/**
 * The number of refusals that may stand inside the window: after five, the sixth attempt gets the
 * 429.
 */
const LOGIN_ATTEMPTS = 5;
const RESET_REQUESTS = 3;
const RATE_WINDOW_MS = 10 * 60_000;

/** The times of a key's attempts that are still inside the window. */
const recentOf = (attempts: Map<string, number[]>, key: string, now: number): number[] =>
  (attempts.get(key) ?? []).filter((at) => now - at < RATE_WINDOW_MS);

/** 429 with Retry-After until the oldest of the recent attempts is out of the window. */
function tooMany(oldest: number, now: number, what: string): ApiAnswer {
  // Rounded up, so that a client which waits this long finds the oldest attempt gone. With 29.5
  // seconds left it is told 30.
  const seconds = Math.ceil((oldest + RATE_WINDOW_MS - now) / 1000);
  return {
    status: 429,
    headers: { 'retry-after': String(seconds) },
    body: { message: `Too many ${what}. Please try again in ${seconds} seconds.` },
  };
}

/** Sign-in, the profile, favourites, the virtual stable, proposals and entries. */
export function accountRoutes(route: Route, w: WorldState): void {
  const { catalogue: c, accounts } = w;

  /** Runs a handler for the signed-in user; 401 without a live token, 403 when `pro` is asked of a basic user. */
  const signedIn =
    (handler: (ctx: ApiContext, account: Account) => ApiAnswer, pro = false) =>
    (ctx: ApiContext): ApiAnswer => {
      const account = accounts.authenticate(ctx.token);
      if (!account) return unauthorized();
      if (pro && account.profileType !== 'pro') return forbidden('This is reserved to professional users.');
      return handler(ctx, account);
    };

  // The spread comes first, so the fixed keys win over a profile field of the same name. The `!`
  // on the lookups relies on the favourite lists holding only ids the catalogue knows; `toggle`
  // looks a record up before it stores the id.
  const profile = (a: Account): Body => ({
    ...a.profile,
    email: a.email,
    profile_type: a.profileType,
    favorites: {
      horses: a.favoriteHorses.map((id) => c.horseSummary(c.horse(id)!, { parents: false })),
      events: a.favoriteEvents.map((id) => c.eventNode(c.event(id)!)),
    },
  });

  // Sign-in asks for one character, so that a short wrong password is refused as wrong credentials
  // and not as bad input; signup and reset ask for 8. The password isn't trimmed, so spaces count
  // towards its length.
  const credentialErrors = (body: Body, minLength: number): Errors => {
    const errors: Errors = {};
    if (!EMAIL_PATTERN.test(text(body['email']))) errors['email'] = ['The email must be a valid email address.'];
    if (typeof body['password'] !== 'string' || body['password'].length < minLength)
      errors['password'] = [`The password must be at least ${minLength} characters.`];
    return errors;
  };

  /** When each recent refused sign-in of an e-mail happened; the world's rebuild forgets them. */
  const refusals = new Map<string, number[]>();

  route('POST', 'auth/login', (ctx) => {
    const body = bodyOf(ctx);
    const errors = credentialErrors(body, 1);
    if (Object.keys(errors).length) return fail(errors);
    const key = text(body['email']).toLowerCase();
    const now = Date.now();
    const recent = recentOf(refusals, key, now);
    // Comes before the password check, so even the right password gets a 429 while the limit
    // holds. These answers aren't recorded, so trying on doesn't prolong the wait. With refusals
    // at minutes 0 to 4, a try at minute 5 is told 300 seconds, and at minute 10 one attempt is
    // free again.
    if (recent.length >= LOGIN_ATTEMPTS) return tooMany(recent[0], now, 'login attempts');
    const account = accounts.byEmail(body['email']);
    if (!account || !accounts.checkPassword(account, body['password'])) {
      // Storing `recent` plus the new time also drops the expired ones, so a key's list never
      // grows beyond five. An unknown address counts like a wrong password and gets the same
      // answer.
      refusals.set(key, [...recent, now]);
      return unauthorized('These credentials do not match our records.');
    }
    // The right password clears the count even when the account is still unverified and gets the
    // 403 below.
    refusals.delete(key);
    if (!account.verified) return forbidden('Your email address is not verified.');
    return json(accounts.issue(account));
  });

  route('POST', 'auth/login/:provider/callback', (ctx) => {
    const provider = ctx.params['provider'];
    if (provider !== 'google' && provider !== 'facebook') return notFound('Unknown provider.');
    // The two providers send their token under different names, and the error is reported under
    // the name that was expected. An empty token stops here, before it can be compared with the
    // stored ones.
    const token = text(bodyOf(ctx)[provider === 'google' ? 'token_id' : 'token']);
    if (!token) return fail({ [provider === 'google' ? 'token_id' : 'token']: ['The token field is required.'] });
    const account = accounts.list.find((a) => a.socialTokens[provider] === token);
    return account ? json(accounts.issue(account)) : unauthorized('The provider refused this sign-in.');
  });

  route('POST', 'auth/signup', (ctx) => {
    const body = bodyOf(ctx);
    const errors = credentialErrors(body, 8);
    // Looked up only for a well-formed address, so the format message isn't replaced by this one.
    if (!errors['email'] && accounts.byEmail(body['email'])) errors['email'] = ['The email has already been taken.'];
    if (Object.keys(errors).length) return fail(errors);
    // The address is stored in the same lower-case form that sign-in uses as its key, while the
    // password is kept exactly as typed. The new account's id goes back to the client and is the
    // `:id` of the verification route.
    const account = accounts.add(text(body['email']).toLowerCase(), String(body['password']), 'basic', {}, false);
    return json({ message: 'We have sent you an e-mail to confirm your address.', user_id: account.id }, 201);
  });

  route('POST', 'auth/email/verify/:id', (ctx) => {
    const q = ctx.query;
    // Missing query values are passed as '', so an incomplete link goes through the same check as
    // a wrong one and ends in the same 400.
    const account = accounts.checkVerification(
      Number(ctx.params['id']),
      q.get('expires') ?? '',
      q.get('hash') ?? '',
      q.get('signature') ?? '',
    );
    if (!account) return { status: 400, body: { message: 'This verification link is invalid or has expired.' } };
    // This flag is what password sign-in looks at before it issues a token.
    account.verified = true;
    return json({ message: 'Your email address has been verified.' });
  });

  /** When each recent reset-link request of an e-mail came, known or not; the world's rebuild forgets them. */
  const resetRequests = new Map<string, number[]>();

  route('POST', 'auth/password/email', (ctx) => {
    const email = bodyOf(ctx)['email'];
    if (!EMAIL_PATTERN.test(text(email))) return fail({ email: ['The email must be a valid email address.'] });
    const key = text(email).toLowerCase();
    const now = Date.now();
    const recent = recentOf(resetRequests, key, now);
    // Unlike sign-in, success doesn't clear this count: three well-formed requests use up the
    // window, and a fourth gets a 429 whether or not the address has an account. Malformed
    // addresses return earlier and aren't counted.
    if (recent.length >= RESET_REQUESTS) return tooMany(recent[0], now, 'reset requests');
    resetRequests.set(key, [...recent, now]);
    if (!accounts.byEmail(email)) return fail({ email: ["We can't find a user with that email address."] });
    return json({ message: 'We have emailed your password reset link.' });
  });

  route('POST', 'auth/password/reset', (ctx) => {
    const body = bodyOf(ctx);
    const account = accounts.byEmail(body['email']);
    // All problems are gathered before answering, so a bad password and a bad token are reported
    // together. A failed confirmation replaces the length message, as `password` holds one list.
    const errors = credentialErrors(body, 8);
    if (body['password'] !== body['password_confirmation'])
      errors['password'] = ['The password confirmation does not match.'];
    // An unknown address gets the same message as a wrong token. The `!errors['email']` guard
    // keeps the format message when the address itself is malformed.
    if (!errors['email'] && (!account || text(body['token']) !== accounts.resetToken(account)))
      errors['email'] = ['This password reset token is invalid.'];
    // `!account` adds no case of its own, since a missing account has an e-mail error by now; it
    // lets the compiler treat `account` as present below.
    if (Object.keys(errors).length || !account) return fail(errors);
    accounts.setPassword(account, String(body['password']));
    return json({ message: 'Your password has been reset.' });
  });

  route('POST', 'auth/refresh', (ctx) => {
    // Doesn't go through `signedIn`, so `refresh` alone decides whether the token can still be
    // exchanged.
    const token = accounts.refresh(ctx.token);
    return token ? json(token) : unauthorized('The token can no longer be refreshed.');
  });

  route('POST', 'auth/logout', (ctx) =>
    accounts.revoke(ctx.token) ? json({ message: 'Successfully logged out.' }) : unauthorized(),
  );

  route(
    'GET',
    'auth/user',
    signedIn((_ctx, a) => json({ data: profile(a) })),
  );

  route(
    'PATCH',
    'auth/user/update',
    signedIn((ctx, a) => {
      const body = bodyOf(ctx);
      const errors: Errors = {};
      const fields = ['first_name', 'last_name', 'address', 'city', 'district', 'zip', 'country'] as const;
      for (const f of fields) {
        // A field that isn't sent keeps its value, but one that is sent must have text: a profile
        // field can't be emptied here.
        if (!(f in body)) continue;
        if (typeof body[f] !== 'string' || !text(body[f]))
          errors[f] = [`The ${f.replace('_', ' ')} field is required.`];
        else if (text(body[f]).length > 120)
          errors[f] = [`The ${f.replace('_', ' ')} may not be greater than 120 characters.`];
      }
      // Compares the raw value, not the trimmed one, so a country code with a space around it is
      // refused. Skipped when the field already has an error, to keep the first message.
      if ('country' in body && !errors['country'] && !COUNTRIES.some((x) => x.iso === body['country']))
        errors['country'] = ['The selected country is invalid.'];
      if ('password' in body) {
        // A password change needs the current password even though the user is signed in. This
        // check and the ones for the new password are independent, so both keys can be in one
        // answer.
        if (!accounts.checkPassword(a, body['current_password']))
          errors['current_password'] = ['The current password is incorrect.'];
        if (typeof body['password'] !== 'string' || body['password'].length < 8)
          errors['password'] = ['The password must be at least 8 characters.'];
        else if (body['password'] !== body['password_confirmation'])
          errors['password'] = ['The password confirmation does not match.'];
      }
      // The line between checking and writing: everything below changes the account, so a new
      // check belongs above it.
      if (Object.keys(errors).length) return fail(errors);
      for (const f of fields) if (f in body) a.profile[f] = text(body[f]);
      if ('password' in body) accounts.setPassword(a, String(body['password']));
      // Sending the whole address at once is the upgrade to a professional account.
      // The `upgrade` control action can hold it back: the answer is then 200 with the account still "basic".
      if (fields.every((f) => f in body) && w.upgradeGrant) a.profileType = 'pro';
      return json({ message: 'Profile updated.', user: profile(a) });
    }),
  );

  // Favourites.

  const favorites = (kind: 'horses' | 'events') =>
    signedIn((ctx, a) => {
      const ids = kind === 'horses' ? a.favoriteHorses : a.favoriteEvents;
      // Pages the ids first and looks up only the records of that page. The order is that of the
      // stored list, where `toggle` puts new favourites at the front.
      const page = pageOf(ctx, ids, 100);
      return json({
        data: page.data.map((id) => (kind === 'horses' ? c.horseSummary(c.horse(id)!) : c.eventNode(c.event(id)!))),
        meta: page.meta,
      });
    });
  route('GET', 'horses/favorite', favorites('horses'));
  route('GET', 'events/favorite', favorites('events'));

  const toggle = (kind: 'horses' | 'events', on: boolean) =>
    signedIn((ctx, a) => {
      const id = idOf(ctx, 'id');
      const record =
        kind === 'horses' ? (id === null ? undefined : c.horse(id)) : id === null ? undefined : c.event(id);
      // An id that `idOf` can't read and an id without a record both end here, so only known ids
      // get into the lists.
      if (id === null || !record) return notFound();
      const list = kind === 'horses' ? a.favoriteHorses : a.favoriteEvents;
      const at = list.indexOf(id);
      // Repeating a request changes nothing: a second POST keeps the horse or event at its place,
      // and a DELETE of something not in the list still answers with `favorite: false`.
      if (on && at === -1) list.unshift(id);
      if (!on && at !== -1) list.splice(at, 1);
      const data = kind === 'horses' ? c.horseSummary(c.horse(id)!) : c.eventNode(c.event(id)!);
      return json({ data, favorite: on });
    });
  // The same path adds with POST and removes with DELETE, for both kinds.
  for (const kind of ['horses', 'events'] as const) {
    route('POST', `${kind}/:id/favorite`, toggle(kind, true));
    route('DELETE', `${kind}/:id/favorite`, toggle(kind, false));
  }

  // Virtual stable.

  route(
    'GET',
    'virtual-stable',
    signedIn((ctx, a) => {
      const name = ctx.query.get('horse_name') ?? '';
      const breeder = ctx.query.get('breeder');
      const owner = ctx.query.get('owner');
      const horses = a.stable.map((id) => c.horse(id)!);
      // The three filters must all match, and an empty one is ignored. The name is a part of the
      // horse's name in any case; breeder and owner are ids compared as strings, since query
      // values are text.
      const list = horses.filter(
        (h) =>
          (!name.trim() || h.name.toLowerCase().includes(name.trim().toLowerCase())) &&
          (!breeder || String(h.breederId) === breeder) &&
          (!owner || String(h.ownerId) === owner),
      );
      // Drops missing parties and repeated ids, then sorts by name. It is given the whole stable
      // and not the filtered list, so the choices on offer don't shrink once a filter is set.
      const parties = (ids: (number | null)[]): Body[] =>
        [...new Set(ids.filter((x): x is number => x !== null))]
          .map((id) => c.party(id)!)
          .sort((x, y) => x.name.localeCompare(y.name))
          .map((p) => c.partyRef(p));
      const page = pageOf(ctx, list, 10);
      return json({
        data: page.data.map((h) => c.horseSummary(h, { parents: false })),
        filters: { owners: parties(horses.map((h) => h.ownerId)), breeders: parties(horses.map((h) => h.breederId)) },
        meta: page.meta,
      });
    }, true),
  );

  route(
    'POST',
    'virtual-stable',
    signedIn((ctx, a) => {
      const ids = bodyOf(ctx)['ids'];
      if (!Array.isArray(ids) || !ids.length) return fail({ ids: ['The ids field is required.'] });
      // `Number` lets ids arrive as text, so `"7"` finds horse 7.
      const horses = ids.map((id) => c.horse(Number(id)));
      // One unknown id refuses the whole request, before any horse is added.
      if (horses.some((h) => !h)) return fail({ ids: ['The selected ids are invalid.'] });
      // The stable is looked at again after each push, so `[5, 5]` adds horse 5 once, though the
      // answer lists it twice.
      for (const h of horses) if (h && !a.stable.includes(h.id)) a.stable.push(h.id);
      return json({ data: horses.map((h) => c.horseSummary(h!)) });
    }, true),
  );

  route(
    'DELETE',
    'virtual-stable/:id',
    signedIn((ctx, a) => {
      const id = idOf(ctx, 'id');
      // An unreadable id and a horse outside the stable share the -1, so past the next check `id`
      // is known to be a number.
      const at = id === null ? -1 : a.stable.indexOf(id);
      if (at === -1) return notFound('This horse is not in your virtual stable.');
      a.stable.splice(at, 1);
      return json({ data: c.horseSummary(c.horse(id!)!) });
    }, true),
  );

  // Horse proposals.

  route(
    'POST',
    'horses',
    signedIn((ctx, a) => {
      // `submit` gives back either errors or the proposal; testing for the `errors` key tells them
      // apart, also for the compiler.
      const result = w.proposals.submit(a.id, bodyOf(ctx));
      if ('errors' in result) return fail(result.errors);
      return json(
        { message: 'Thank you: your proposal will be reviewed.', data: w.proposals.summary(result.proposal) },
        201,
      );
    }, true),
  );
  route(
    'GET',
    'edit-proposals',
    signedIn(
      (_ctx, a) =>
        json({ data: w.proposals.list.filter((p) => p.accountId === a.id).map((p) => w.proposals.summary(p)) }),
      true,
    ),
  );
  route(
    'GET',
    'edit-proposals/:id',
    signedIn((ctx, a) => {
      // The account is part of the search, so another user's proposal answers 404, just like one
      // that doesn't exist.
      const p = w.proposals.list.find((x) => x.id === idOf(ctx, 'id') && x.accountId === a.id);
      return p ? json({ data: w.proposals.detailRecord(p) }) : notFound('Proposal not found.');
    }, true),
  );

  // Entries.

  /** The user's draft for an event open for entries, with the `json` of the request checked. */
  const withDraft = (handler: (ctx: ApiContext, d: Draft, body: Body) => Errors | null | ApiAnswer) =>
    signedIn((ctx, a) => {
      const id = idOf(ctx, 'id');
      const e = id === null ? undefined : c.event(id);
      if (!e) return notFound('Event not found.');
      // Checked on every entry request, not just the first, so a draft begun earlier can't be
      // changed or submitted once the event closes, starts or is cancelled.
      if (!e.entryOpen || c.status(e) !== 'upcoming' || e.canceled)
        return fail({ event: ['Entries are closed for this event.'] });
      const body = bodyOf(ctx);
      const jsonErrors = w.entries.checkJson(body);
      if (jsonErrors) return fail(jsonErrors);
      // Taken only after the event and the request have passed their checks. The account and event
      // ids together name the draft, so the steps of one entry work on the same one.
      const d = w.entries.draft(a.id, e.id);
      const out = handler(ctx, d, body);
      // A handler may return three things: null for success, answered with the draft's state;
      // field errors; or a finished answer. A numeric `status` marks the last, so an error list
      // under a field called `status` isn't mistaken for it.
      if (out && 'status' in out && typeof out.status === 'number') return out as ApiAnswer;
      return out ? fail(out as Errors) : json(w.entries.state(d));
    }, true);

  // The mere presence of `horse_name` picks the way by name, even if it is empty; otherwise
  // `horse_ids` is used.
  route(
    'POST',
    'events/:id/entry',
    withDraft((_ctx, d, body) =>
      'horse_name' in body ? w.entries.addByName(d, body['horse_name']) : w.entries.addHorses(d, body['horse_ids']),
    ),
  );
  route(
    'DELETE',
    'events/:id/entry',
    withDraft((_ctx, d, body) => w.entries.removeHorses(d, body['horse_ids'])),
  );
  route(
    'POST',
    'events/:id/entry/submit',
    withDraft((ctx, d, body) => {
      // With `summary=1` only the summary step runs, and success answers with the draft's state.
      // Without it the entry is submitted for good, and the answer carries the submitted records
      // instead.
      if (ctx.query.get('summary') === '1') return w.entries.submitSummary(d, body);
      const result = w.entries.submitFinal(d, body);
      if ('errors' in result) return result.errors;
      return json({
        message: 'Your entry has been submitted.',
        data: result.entries.map((s) => w.entries.submittedRecord(s)),
      });
    }),
  );

  // Refuses a horse that isn't in the draft before the step runs. That is why the steps below can
  // look it up again with `!`.
  const horseStep = (step: (ctx: ApiContext, d: Draft, key: string, body: Body) => Errors | null) =>
    withDraft((ctx, d, body) =>
      w.entries.horse(d, ctx.params['horseId'])
        ? step(ctx, d, ctx.params['horseId'], body)
        : notFound('This horse is not in the entry.'),
    );

  // The uploaded files go along with the body, as the details step takes both.
  route(
    'POST',
    'events/:id/entry/:horseId',
    horseStep((ctx, d, key, body) => w.entries.submitDetails(d, w.entries.horse(d, key)!, body, ctx.files)),
  );
  route(
    'POST',
    'events/:id/entry/:horseId/competition',
    horseStep((_ctx, d, key, body) => w.entries.submitCompetitions(d, w.entries.horse(d, key)!, body['competitions'])),
  );
  route(
    'POST',
    'events/:id/entry/:horseId/farm/:type',
    horseStep((ctx, d, key, body) => {
      const type = ctx.params['type'];
      // `type` comes from the path as plain text, so it must be checked before the cast to
      // FarmType. The returned errors become an unprocessable answer in `withDraft`.
      if (!['owner', 'breeder', 'handler'].includes(type)) return { type: ['The selected type is invalid.'] };
      return w.entries.submitFarm(d, w.entries.horse(d, key)!, type as FarmType, body);
    }),
  );

  // Finds a submitted entry only for the account that owns it; the callers answer 404 for someone
  // else's entry as for an unknown id.
  const ownEntry = (ctx: ApiContext, a: Account) =>
    w.entries.submitted.find((s) => s.id === idOf(ctx, 'id') && s.accountId === a.id);

  route(
    'GET',
    'entries',
    signedIn((ctx, a) => {
      // `filter` makes a new array, so sorting it, highest id first, leaves the shared `submitted`
      // list in its order.
      const list = w.entries.submitted.filter((s) => s.accountId === a.id).sort((x, y) => y.id - x.id);
      const page = pageOf(ctx, list, 10);
      return json({ data: page.data.map((s) => w.entries.submittedRecord(s)), meta: page.meta });
    }, true),
  );
  route(
    'GET',
    'entries/:id',
    signedIn((ctx, a) => {
      const s = ownEntry(ctx, a);
      return s ? json({ data: w.entries.submittedRecord(s) }) : notFound('Entry not found.');
    }, true),
  );
  route(
    'GET',
    'entries/:id/pdf',
    signedIn((ctx, a) => {
      const s = ownEntry(ctx, a);
      if (!s) return notFound('Entry not found.');
      const e = c.event(s.eventId);
      // The text lines of the receipt, with one line per class entered. If the event can't be
      // found its name is left blank and the receipt is still made.
      const lines = [
        'Velmora - entry receipt',
        '',
        `Entry no. ${s.id} of ${s.createdAt}`,
        `Event: ${e?.name ?? ''}`,
        `Horse: ${s.horseName}`,
        ...s.competitions.map((x) => `Class ${x.class}: ${x.name}`),
        `Status: ${s.status}`,
        `Registrant: ${a.email}`,
      ];
      // The PDF goes out inside a JSON answer built by `receipt`, not as a bare file.
      return json(w.entries.receipt(s, pdf(lines)));
    }, true),
  );
  route(
    'POST',
    'entries/:id/retry',
    signedIn((ctx, a) => {
      const s = ownEntry(ctx, a);
      if (!s) return notFound('Entry not found.');
      // Both conditions count: an entry with another status is refused, and so is a rejected one
      // already marked as sent again.
      if (s.status !== 'Rejected' || s.resubmitted)
        return fail({ entry: ['Only a rejected entry can be sent again.'] });
      const jsonErrors = w.entries.checkJson(bodyOf(ctx));
      if (jsonErrors) return fail(jsonErrors);
      // `retry` gives back a draft, so the client gets the same state as from the entry steps and
      // can go on from there.
      return json(w.entries.state(w.entries.retry(s)));
    }, true),
  );
}
