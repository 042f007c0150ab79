import type { Urgency } from '@/components/dueDate';
import { colors, neutrals } from '@/components/theme';

/** The strip of a card or row that has no due day count to colour it. */
export const STRIP_NONE = '#D1D5DB';

/** The strip along a garage card, a vehicle card and an upcoming row. */
export function stripColour(urgency: Urgency | null): string {
  switch (urgency) {
    case 'overdue':
    case 'today':
      return colors['brand-olive'];
    case 'critical':
      return colors['brand-amber'];
    case 'soon':
      return colors['brand-blue'];
    default:
      return STRIP_NONE;
  }
}

/** A day label's text colour: a critical date reads in dark yellow, as the amber strip beside it would not. */
export function dayLabelColour(urgency: Urgency | null): string {
  switch (urgency) {
    case 'overdue':
    case 'today':
      return colors['brand-olive'];
    case 'critical':
      return '#A16207';
    case 'soon':
      return colors['brand-blue'];
    default:
      return neutrals.text;
  }
}
