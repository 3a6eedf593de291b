import type { ClaimImage } from '../../data/flex';

/** What the claim image viewer shows and asks for, per opening. Page changes reset the rotation. */
export interface ClaimImageView {
  /** The page fetched last. */
  page: number;
  /** Degrees, one of -270 … 270 in steps of 90 when reached by the menu. */
  rotation: number;
  /** `PageCount` as a number (NaN when it is not one), for the button rules. */
  pageCount: number;
  /** `PageCount` as received, for the label. */
  pageCountText: string;
  label: string;
  prevShown: boolean;
  nextShown: boolean;
}

export const ROTATION_STEPS = { clockwise: 90, half: 180, counterClockwise: -90 } as const;

function numberOf(value: string): number {
  const text = value.trim();
  return text === '' ? Number.NaN : Number(text);
}

function wholeNumber(value: string, fallback: number): number {
  const n = numberOf(value);
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

/** A full turn either way is no turn, and a turn and a quarter is a quarter; other sums stand. */
export function normaliseRotation(sum: number): number {
  if (sum === 360 || sum === -360) return 0;
  if (sum === 450) return 90;
  if (sum === -450) return -90;
  return sum;
}

const label = (page: number | string, view: Pick<ClaimImageView, 'pageCountText'>) =>
  `Page ${page} of ${view.pageCountText}`;

/** The viewer as the image answer opens it: page `PageRequested` at `Rotation`, labelled as page 1. */
export function openClaimImageView(answer: ClaimImage): ClaimImageView {
  const pageCount = numberOf(answer.PageCount);
  const pageCountText = answer.PageCount;
  return {
    page: wholeNumber(answer.PageRequested, 1),
    rotation: wholeNumber(answer.Rotation, 0),
    pageCount,
    pageCountText,
    label: label(1, { pageCountText }),
    prevShown: false,
    nextShown: pageCount > 1,
  };
}

export function viewNextPage(view: ClaimImageView): ClaimImageView {
  const page = view.page + 1;
  return {
    ...view,
    rotation: 0,
    prevShown: true,
    nextShown: view.nextShown && page !== view.pageCount,
    page,
    label: label(page, view),
  };
}

export function viewPrevPage(view: ClaimImageView): ClaimImageView {
  const page = view.page - 1;
  return {
    ...view,
    rotation: 0,
    nextShown: true,
    prevShown: view.prevShown && view.page !== 2,
    page,
    label: label(page, view),
  };
}

export function viewRotate(view: ClaimImageView, step: number): ClaimImageView {
  return { ...view, rotation: normaliseRotation(view.rotation + step) };
}
