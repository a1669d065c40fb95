import type { ViewName } from '#/shell/screens';
import { SkeletonRows } from '#/ui/lists/SkeletonRows';
import { viewShapeOf } from '#/view/viewShapes';

/**
 * A main screen whose code is on its way, in its final shape. The heading is a
 * picture only, hidden from screen readers: the focus waits for the view's
 * own, and the grey rows say the load.
 */
export function ViewShapeView({ view }: { view: ViewName }) {
  const shape = viewShapeOf(view);
  const heading = shape.heading && (
    <h2 className={shape.heading.className} aria-hidden="true">
      {shape.heading.text}
    </h2>
  );
  return (
    <>
      {shape.box ? <div className={shape.box}>{heading}</div> : heading}
      {shape.rows && <SkeletonRows />}
    </>
  );
}
