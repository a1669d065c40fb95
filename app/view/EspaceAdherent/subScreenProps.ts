/** What the member area gives each of its sub-screens: the page's id, which the sub-screen bears. */
export interface SubScreenProps {
  id: string;
  /** Takes off the mask of the tap that opened the page (that showing only). */
  tapMask?: () => void;
}
