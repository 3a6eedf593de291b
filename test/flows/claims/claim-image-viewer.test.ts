/*
 * Checks the state behind the claim image viewer: how a service answer opens it, how paging moves
 * it and how rotation adds up. Each action takes a view and gives back the next one, so the tests
 * chain the results and keep no other state. Paging recomputes the label and both buttons and
 * clears the rotation, while rotating adds a step to the present angle and normalises the sum.
 */
import { describe, expect, it } from 'vitest';
import {
  normaliseRotation,
  openClaimImageView,
  ROTATION_STEPS,
  viewNextPage,
  viewPrevPage,
  viewRotate,
  type ClaimImageView,
} from '../../../src/flows/claims/claim-image-viewer';
import { readClaimImage } from '../../../src/data/flex';

/**
 * Answers pass through readClaimImage first, so the loose values in the cases, such as numbers
 * sent as text, reach the viewer the way a service answer would.
 */
const open = (answer: Record<string, unknown>) =>
  openClaimImageView(readClaimImage({ ClaimNumber: 'C1', Path: '/x?p=', ...answer }));
const buttons = (v: ClaimImageView) => ({ prev: v.prevShown, next: v.nextShown, label: v.label, page: v.page });

describe('opening', () => {
  // Opening takes the page from the answer, but the label starts at "Page 1" with the previous
  // button hidden, even when page 2 was asked for. A count that is no number stays in the label as
  // received and offers no next page. Without a count the label ends after "of ".
  it.each([
    [
      { PageCount: 5, PageRequested: 1 },
      { prev: false, next: true, label: 'Page 1 of 5', page: 1 },
    ],
    [
      { PageCount: 1, PageRequested: 1 },
      { prev: false, next: false, label: 'Page 1 of 1', page: 1 },
    ],
    [
      { PageCount: '3', PageRequested: '2' },
      { prev: false, next: true, label: 'Page 1 of 3', page: 2 },
    ],
    [
      { PageCount: 0, PageRequested: 1 },
      { prev: false, next: false, label: 'Page 1 of 0', page: 1 },
    ],
    [
      { PageCount: 'many', PageRequested: 'first' },
      { prev: false, next: false, label: 'Page 1 of many', page: 1 },
    ],
    [{}, { prev: false, next: false, label: 'Page 1 of ', page: 1 }],
  ])('%j opens with %j', (answer, expected) => {
    expect(buttons(open(answer))).toEqual(expected);
  });

  it('takes the first rotation from the answer', () => {
    expect(open({ Rotation: 90 }).rotation).toBe(90);
    expect(open({ Rotation: null }).rotation).toBe(0);
  });
});

describe('paging', () => {
  it('on page 3 of 5, previous twice reaches page 1 and hides the previous button', () => {
    // Page 3 is set by hand, together with the button that belongs to it. The label is still that
    // of the opening, which does no harm because the first page change writes it anew.
    let v: ClaimImageView = { ...open({ PageCount: 5 }), page: 3, prevShown: true };
    v = viewPrevPage(v);
    expect(buttons(v)).toEqual({ prev: true, next: true, label: 'Page 2 of 5', page: 2 });
    v = viewPrevPage(v);
    expect(buttons(v)).toEqual({ prev: false, next: true, label: 'Page 1 of 5', page: 1 });
  });

  it('next on page 4 of 5 hides the next button', () => {
    let v = open({ PageCount: 5 });
    for (let i = 0; i < 3; i++) v = viewNextPage(v);
    expect(buttons(v)).toEqual({ prev: true, next: true, label: 'Page 4 of 5', page: 4 });
    v = viewNextPage(v);
    expect(buttons(v)).toEqual({ prev: true, next: false, label: 'Page 5 of 5', page: 5 });
  });

  it('a page change after a rotation goes back to rotation 0', () => {
    const rotated = viewRotate(open({ PageCount: 3 }), ROTATION_STEPS.clockwise);
    expect(rotated.rotation).toBe(90);
    expect(viewNextPage(rotated).rotation).toBe(0);
    // Goes to page 2, turns it by 180 and comes back, so the reset is shown for the previous
    // button as well.
    expect(viewPrevPage(viewRotate(viewNextPage(rotated), 180)).rotation).toBe(0);
  });
});

describe('rotation', () => {
  // Carries the view from step to step and records the angle after each, so a list of steps gives
  // the running angles and not separate results.
  const sent = (steps: number[]) => {
    let v = open({ PageCount: 1, Rotation: 0 });
    return steps.map((step) => (v = viewRotate(v, step)).rotation);
  };

  it('90° clockwise five times sends 90, 180, 270, 0, 90', () => {
    expect(sent([90, 90, 90, 90, 90])).toEqual([90, 180, 270, 0, 90]);
  });

  it('counter-clockwise from 0 sends -90, then -180', () => {
    expect(sent([-90, -90])).toEqual([-90, -180]);
  });

  it('the menu steps keep the rotation among -270 … 270', () => {
    // The fifth step adds 180 to 270, and the sum 450 becomes 90. Near the end -270 with -180
    // gives -450, which becomes -90. Negative angles stay negative: -90 is not rewritten as 270.
    expect(sent([180, 180, 180, 90, 180, -90, -90, -90, -90, -180, -180])).toEqual([
      180, 0, 180, 270, 90, 0, -90, -180, -270, -90, -270,
    ]);
  });

  // Only a full turn beyond the range is taken off: 450 becomes 90, while 270 stays. From -270 to
  // 270, steps of 90 or 180 reach 450 at most, so 540 cannot come up by turning, and it passes
  // through unchanged.
  it.each([
    [360, 0],
    [-360, 0],
    [450, 90],
    [-450, -90],
    [270, 270],
    [-270, -270],
    [540, 540],
  ])('the sum %s is sent as %s', (sum, rotation) => {
    expect(normaliseRotation(sum)).toBe(rotation);
  });
});
