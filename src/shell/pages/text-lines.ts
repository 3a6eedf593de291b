import { noChange, type ElementPart } from 'lit-html';
import { Directive, directive, PartType, type PartInfo } from 'lit-html/directive.js';

/**
 * Declared on an element in a view: its content is the texts given, a line break between each, as plain
 * text nodes and nothing else (no markers), so that its markup is exactly the texts and the breaks.
 */
class TextLines extends Directive {
  private drawn: string[] | undefined;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('textLines belongs on an element');
  }

  render(_lines: readonly string[]): unknown {
    return noChange;
  }

  override update(part: ElementPart, [lines]: [readonly string[]]): unknown {
    if (this.drawn && this.drawn.length === lines.length && this.drawn.every((line, i) => line === lines[i])) {
      return noChange;
    }
    this.drawn = [...lines];
    part.element.replaceChildren(
      ...lines.flatMap((line, i) => (i === 0 ? [line] : [document.createElement('br'), line])),
    );
    return noChange;
  }
}

export const textLines = directive(TextLines);
