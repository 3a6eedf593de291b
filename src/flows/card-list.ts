import { asRecord, recordList, textOf, type AnswerRecord } from '../service/answer';
import { percentEncode } from '../service/form-encode';

/** Reading the card list answer and naming one card to the next screen. */

/** The active cards of a card list answer, in the service's order; anything else holds none. */
export function cardsOf(answer: unknown): AnswerRecord[] {
  return recordList(asRecord(answer).Cards);
}

/** Only a JSON true bars a card from being reported lost or stolen. */
export function requiresDocumentation(card: AnswerRecord): boolean {
  return card.CardRequiresDocumentation === true;
}

/** A card row's lines: holder, masked number, card type and, where asked, the substantiation line. */
export function cardRowLines(card: AnswerRecord, withSubstantiation: boolean): { text: string; bold?: boolean }[] {
  const lines: { text: string; bold?: boolean }[] = [
    { text: textOf(card.FullName) },
    { text: textOf(card.CardNumberMasked) },
    { text: `Card Type: ${textOf(card.DependentCard)}` },
  ];
  if (withSubstantiation && requiresDocumentation(card)) lines.push({ text: 'Requires Substantiation', bold: true });
  return lines;
}

/** A card as the service names it: its unique ID and its plan group. */
export interface CardReference {
  id: string;
  GroupID: string;
}

export function cardReferenceOf(card: AnswerRecord): CardReference {
  return { id: textOf(card.CardUniqueID), GroupID: textOf(card.GroupID) };
}

/**
 * The address of a screen that takes a card as its `id` and `GroupID` arguments. The values are
 * percent-encoded so that an identifier holding "&", "=" or "%" reaches the screen whole.
 */
export function cardAddress(path: string, card: CardReference): string {
  return `${path}?id=${percentEncode(card.id)}&GroupID=${percentEncode(card.GroupID)}`;
}

function decodedOnce(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** A screen argument written by `cardAddress` or `groupAddress`, decoded once; a missing one reads as empty. */
export function cardArgument(vars: Record<string, string>, name: 'id' | 'GroupID'): string {
  return Object.hasOwn(vars, name) ? decodedOnce(vars[name]) : '';
}

/** A screen's `id` and `GroupID` arguments. */
export function cardArguments(vars: Record<string, string>): CardReference {
  return { id: cardArgument(vars, 'id'), GroupID: cardArgument(vars, 'GroupID') };
}

/** The address of a screen that takes a plan group as its `GroupID` argument. */
export function groupAddress(path: string, GroupID: string): string {
  return `${path}?GroupID=${percentEncode(GroupID)}`;
}

/** The card a screen's arguments name, or null when either is missing or empty. */
export function cardOfVars(vars: Record<string, string>): CardReference | null {
  const card = cardArguments(vars);
  return card.id === '' || card.GroupID === '' ? null : card;
}
