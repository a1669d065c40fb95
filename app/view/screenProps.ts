/** What the screen host hands every feature view; kept apart so views and the registry need not import each other. */
export interface ScreenProps {
  id: string;
}
