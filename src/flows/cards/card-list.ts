import type { Card } from '../../data/cards';
import { percentEncode } from '../../service/form-encode';

/** Naming one card to the next screen, and the lines a card row shows. */

/** A card row's lines: holder, masked number, card type and, where asked, the substantiation line. */
export function cardRowLines(card: Card, withSubstantiation: boolean): { text: string; bold?: boolean }[] {
  const lines: { text: string; bold?: boolean }[] = [
    { text: card.FullName },
    { text: card.CardNumberMasked },
    { text: `Card Type: ${card.DependentCard}` },
  ];
  if (withSubstantiation && card.CardRequiresDocumentation) lines.push({ text: 'Requires Substantiation', bold: true });
  return lines;
}

/** A card as the service names it: its unique ID and its plan group. */
export interface CardReference {
  id: string;
  GroupID: string;
}

/** A card of the list, or the card a code check names. */
export function cardReferenceOf(card: { CardUniqueID: string; GroupID: string }): CardReference {
  return { id: card.CardUniqueID, GroupID: card.GroupID };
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
