export type AcceptLabelPiece = { kind: 'text'; text: string } | { kind: 'terms' } | { kind: 'privacy' };

const MARKER = /(\{terms\}|\{privacy\})/;

/**
 * Cuts the acceptance template at its document markers, keeping each marker as a piece of its own; the
 * languages place the two names differently, so any order and number is allowed.
 */
export function splitAcceptLabel(template: string): AcceptLabelPiece[] {
  return template
    .split(MARKER)
    .filter((part) => part !== '')
    .map((part): AcceptLabelPiece => {
      if (part === '{terms}') return { kind: 'terms' };
      if (part === '{privacy}') return { kind: 'privacy' };
      return { kind: 'text', text: part };
    });
}
