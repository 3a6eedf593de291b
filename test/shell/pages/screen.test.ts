/*
 * Runs a small counter screen through defineScreen without the rest of the app. The test holds
 * each load's answer as a deferred promise, so it decides when and in which order the answers
 * arrive, and whether the user has left by then. It then reads the drawn count, the status given
 * to the view and the loading mark on the logo.
 */
import { html, render } from 'lit-html';
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatformForTests } from '../../../src/platform';
import { NETWORK_MESSAGE } from '../../../src/service/error-reporter';
import { routes } from '../../../src/shell/pages/routes';
import { defineScreen, type ScreenContext, type ScreenSpec, type StateContext } from '../../../src/shell/pages/screen';
import { fakePlatform, type FakePlatform } from '../../support/fake-platform';

/** A screen built by hand, as the framework builds one: its root, its logo, and whether the user is on it. */
function mounted() {
  const root = document.createElement('section');
  root.innerHTML = '<img id="headerLogoExample" src="content/images/logo.svg" alt="Kavri Group" /><main></main>';
  document.body.replaceChildren(root);
  // Kept in an object so that leave can change what the isCurrent getter reports after ctx has
  // been handed out.
  const screen = { current: true };
  const ctx = {
    id: 'Example',
    address: 'Views/Secure/Feedback',
    secure: true,
    root,
    url: 'Views/Secure/Feedback',
    vars: {},
    previous: null,
    el: (id: string) => root.querySelector<HTMLElement>(`#${id}`),
    must: (id: string) => root.querySelector<HTMLElement>(`#${id}`) as HTMLElement,
    get logo() {
      return root.querySelector<HTMLElement>('#headerLogoExample');
    },
    // A getter, because the screen's code must see the value at the time it asks; a plain property
    // would stay true after leave.
    get isCurrent() {
      return screen.current;
    },
  } as ScreenContext;
  return { root, ctx, leave: () => (screen.current = false) };
}

/**
 * A promise that is settled from outside, by the test.
 */
type Deferred<T> = { promise: Promise<T>; resolve(value: T): void; reject(reason: unknown): void };
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  // The executor runs at once inside the constructor, so resolve and reject are both set before
  // they are returned; that is what the ! on their declarations relies on.
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
}

interface Counter {
  count: number;
}

/** A screen whose load waits for the answers the test hands it, one per showing. */
function counterScreen(
  answers: Deferred<number>[],
  flags: Pick<ScreenSpec<Counter>, 'keepLoadingImageOnFailure'> = {},
) {
  let seen!: StateContext<Counter>;
  const def = defineScreen<Counter>({
    ...flags,
    id: 'Feedback',
    path: routes.Feedback,
    logoName: 'Example',
    initial: () => ({ count: 0 }),
    load: async (ctx) => {
      // Set at each load, so the returned ctx function gives a usable context only after
      // beforeShow has started a load.
      seen = ctx;
      // Taken before the wait, so each showing keeps its own answer in the order of the calls,
      // whichever of them settles first.
      const answer = answers.shift();
      return { count: await (answer as Deferred<number>).promise };
    },
    view: (state, ctx) => html`<p id="count" data-status=${ctx.status}>${state.count}</p>`,
  });
  const { root, ctx, leave } = mounted();
  const main = root.querySelector('main') as HTMLElement;
  // The callback draws the current content again into the same main element; it is how state
  // changes reach the document here.
  const life = def.start(ctx, () => render(life.content(), main));
  // The first drawing is done by hand, so the starting state can be checked before beforeShow is
  // called.
  render(life.content(), main);
  const shown = () => root.querySelector<HTMLElement>('#count');
  const logo = () => root.querySelector<HTMLImageElement>('#headerLogoExample');
  return { life, shown, logo, leave, ctx: () => seen };
}

describe('a screen that keeps its state in the framework', () => {
  let phone: FakePlatform;
  beforeEach(() => {
    phone = fakePlatform();
    setPlatformForTests(phone);
  });

  it('draws its starting state, runs the loading image while it asks, and draws the answer', async () => {
    const answer = deferred<number>();
    const screen = counterScreen([answer]);
    expect(screen.shown()?.textContent).toBe('0');
    // Not awaited yet: the promise cannot finish until the answer is given, and the loading state
    // has to be looked at before that.
    const showing = screen.life.beforeShow();
    expect(screen.logo()?.dataset.loading).toBe('true');
    expect(screen.shown()?.dataset.status).toBe('loading');
    answer.resolve(7);
    await showing;
    expect(screen.shown()?.textContent).toBe('7');
    expect(screen.shown()?.dataset.status).toBe('ready');
    expect(screen.logo()?.dataset.loading).toBeUndefined();
  });

  it('an answer that comes after the user left changes nothing, and the loading image still ends', async () => {
    const answer = deferred<number>();
    const screen = counterScreen([answer]);
    const showing = screen.life.beforeShow();
    screen.leave();
    answer.resolve(7);
    await showing;
    expect(screen.shown()?.textContent).toBe('0');
    expect(screen.logo()?.dataset.loading).toBeUndefined();
  });

  it("only the latest showing's answer is drawn, whichever comes first", async () => {
    const first = deferred<number>();
    const second = deferred<number>();
    const screen = counterScreen([first, second]);
    const one = screen.life.beforeShow();
    const two = screen.life.beforeShow();
    // The newer showing is answered first with 2, then the older one with 1. If the last arrival
    // won, the count would end at 1.
    second.resolve(2);
    await two;
    first.resolve(1);
    await one;
    expect(screen.shown()?.textContent).toBe('2');
    expect(screen.logo()?.dataset.loading).toBeUndefined();
  });

  it('a failed load is reported, keeps the state as it was and says so to the view', async () => {
    const answer = deferred<number>();
    const screen = counterScreen([answer]);
    const showing = screen.life.beforeShow();
    answer.reject(new Error('offline'));
    await showing;
    expect(phone.toasts.map((t) => t.message)).toEqual([NETWORK_MESSAGE]);
    expect(screen.shown()?.textContent).toBe('0');
    // The count alone cannot tell a failure from a load still waiting, as it is 0 in both; the
    // status does.
    expect(screen.shown()?.dataset.status).toBe('failed');
    expect(screen.logo()?.dataset.loading).toBeUndefined();
  });

  it('a screen that leaves on failure keeps its loading image then; shown again, the image ends with the answer', async () => {
    const failing = deferred<number>();
    const answer = deferred<number>();
    const screen = counterScreen([failing, answer], { keepLoadingImageOnFailure: true });
    const showing = screen.life.beforeShow();
    failing.reject(new Error('offline'));
    await showing;
    expect(phone.toasts.map((t) => t.message)).toEqual([NETWORK_MESSAGE]);
    expect(screen.shown()?.dataset.status).toBe('failed');
    expect(screen.logo()?.dataset.loading).toBe('true');

    // The image still runs from the failure, so this showing has to end one that it did not start
    // alone.
    const next = screen.life.beforeShow();
    answer.resolve(3);
    await next;
    expect(screen.shown()?.textContent).toBe('3');
    expect(screen.logo()?.dataset.loading).toBeUndefined();
  });

  it("a submit's answer and an update reach the screen only while the user is on it", async () => {
    const answer = deferred<number>();
    const screen = counterScreen([answer]);
    const showing = screen.life.beforeShow();
    answer.resolve(1);
    await showing;
    const ctx = screen.ctx();

    // A successful answer comes wrapped in an object, which keeps it apart from the null given for
    // a failure or a screen already left.
    expect(await ctx.request(async () => 'sent')).toEqual({ answer: 'sent' });
    expect(await ctx.request(() => Promise.reject(new Error('down')))).toBeNull();
    expect(phone.toasts.map((t) => t.message)).toEqual([NETWORK_MESSAGE]);

    // The function form receives the present state: the load gave 1, so the count becomes 2.
    ctx.update((state) => ({ count: state.count + 1 }));
    expect(screen.shown()?.textContent).toBe('2');

    const late = deferred<string>();
    const sending = ctx.request(() => late.promise);
    expect(screen.logo()?.dataset.loading).toBe('true');
    screen.leave();
    late.resolve('sent');
    // The service did answer, but the user had left by then, so the caller gets null just as after
    // a failure.
    expect(await sending).toBeNull();
    ctx.update({ count: 99 });
    expect(screen.shown()?.textContent).toBe('2');
    expect(screen.logo()?.dataset.loading).toBeUndefined();
  });
});
