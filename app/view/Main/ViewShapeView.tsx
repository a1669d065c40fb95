import type { ViewName } from '#/shell/screens';
import { SkeletonRows } from '#/ui/lists/SkeletonRows';
import { viewShapeOf } from '#/view/viewShapes';

/**
 * A main screen whose code is on its way, in its final shape. The heading is a
 * picture only, hidden from screen readers: the focus waits for the view's
 * own, and the grey rows (or the mask over a page) say the load.
 */
export function ViewShapeView({ view }: { view: ViewName }) {
  const shape = viewShapeOf(view);
  const heading = shape.heading && (
    <h2 className={shape.heading.className} aria-hidden="true">
      {shape.heading.text}
    </h2>
  );
  const drawn = (
    <>
      {heading}
      {shape.button && (
        <span className={`action ${shape.button.className} shape-button`} aria-hidden="true">
          {shape.button.text}
        </span>
      )}
      {shape.body === 'rows' && <SkeletonRows />}
      {shape.body === 'page' && <div className="page-skeleton" />}
    </>
  );
  return shape.box ? <div className={shape.box}>{drawn}</div> : drawn;
}
