/** Colours that carry meaning, by their names; every screen takes them from here. */
export const colors = {
  /** Overdue and due-today marks, delete links, ticked boxes, unread dots. */
  'brand-olive': '#6B7A1F',
  /** Primary buttons, selected chips and cards. */
  'brand-olive-dark': '#4A5514',
  /** Background of a selected card. */
  'brand-olive-faint': '#F3F5E6',
  /** Critical marks. */
  'brand-amber': '#D97706',
  /** Soon marks. */
  'brand-blue': '#2563EB',
} as const;

/** Spinners on light backgrounds, the active tab and refresh indicators. */
export const BRAND_RED = '#D0201F';

/** Neutral tones the shared parts use for secondary text, header icons and placeholders. */
export const neutrals = {
  text: '#111827',
  muted: '#6B7280',
  icon: '#374151',
  placeholder: '#9CA3AF',
  border: '#E5E7EB',
  danger: '#B91C1C',
  dangerPanel: '#FEF2F2',
} as const;
