// Where a docking floating button settles when let go: the nearer side, above a tab bar's height.
export function dockedPosition(
  x: number,
  y: number,
  size: number,
  screen: { width: number; height: number },
  tabBarHeight = 50,
  margin = 8,
): { x: number; y: number } {
  const left = x + size / 2 < screen.width / 2;
  const maxY = Math.max(margin, screen.height - tabBarHeight - size - margin);
  return { x: left ? margin : Math.max(margin, screen.width - size - margin), y: Math.min(Math.max(margin, y), maxY) };
}
