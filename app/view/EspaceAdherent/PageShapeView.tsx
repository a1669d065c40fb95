import { SkeletonRows } from '#/ui/lists/SkeletonRows';
import type { PageShape } from './subScreens';

/**
 * A page as it opens, drawn while its code is on its way: its heading in place
 * over what the page puts above its rows, then grey rows of its rows' height.
 * A picture of the page only: a screen reader hears the page's own heading,
 * which takes the focus once it comes, rather than one that vanishes under it.
 */
export function PageShapeView({ shape }: { shape: PageShape }) {
  return (
    <div className="member-page" aria-hidden="true">
      <h2 className={shape.headingClass}>{shape.heading}</h2>
      {/* The page's rows follow what stands above them in one flow, their margins met as in the page. */}
      <div className="member-page-body">
        {shape.button && <span className={`${shape.button.className} page-shape-button`}>{shape.button.text}</span>}
        <SkeletonRows rowHeight={shape.rowHeight} />
      </div>
    </div>
  );
}
