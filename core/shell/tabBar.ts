/** The tab bar keeps clear of the home indicator, with at least 8 below the icons. */
export function tabBarMetrics(bottomInset: number): { height: number; paddingBottom: number; paddingTop: number } {
  const paddingBottom = Math.max(bottomInset, 8);
  return { height: 48 + paddingBottom, paddingBottom, paddingTop: 8 };
}
