/*
 * Answers the app's update check and serves the help centre and installation guides as trees. Both
 * trees are built by docView, which turns stored nodes into fresh view objects with addresses made
 * from the request's base URL.
 */
import { DevTime } from '../core/DevTime';
import { Filters } from '../core/Filters';
import { Params } from '../core/Params';
import { Answers, ResultCode, type RouteDef } from '../core/Route';
import { Lookup } from '../world/Lookup';
import type { DocNode } from '../world/World';

/**
 * Depth starts at 0 for a category and grows by one per level. Nodes at depth 2 get no child
 * field, so anything stored below them is not sent.
 */
function docView(node: DocNode, baseUrl: string, depth: number): Record<string, unknown> {
  const view: Record<string, unknown> = { id: node.id, pid: node.pid, title: node.title, url: Lookup.url(baseUrl, node.url) };
  // Categories and documents carry their children; sub-documents are leaves.
  if (depth < 2) view.child = node.child.map((c) => docView(c, baseUrl, depth + 1));
  // Only top-level nodes carry the flag, and they start collapsed.
  if (depth === 0) view.isExpanded = false;
  return view;
}

/** The application update check, the help centre and the installation guides. */
export const pubRoutes: RouteDef[] = [
  {
    method: 'GET', path: 'pub/checkAppUpdate', token: 'header',
    handle: ({ world, baseUrl, query }) => {
      // The releases here are the Android ones (type 2); the caller names its installed version.
      Params.requiredText(query, 'version');
      if (Params.text(query, 'type') !== '2') return Answers.fail(ResultCode.BAD_PARAM, '不支持的应用类型');
      const r = world.appRelease;
      return Answers.ok({
        androidUrl: Lookup.url(baseUrl, r.androidUrl),
        createdTime: DevTime.dateTime(r.createdTime),
        id: r.id,
        iosUrl: r.iosUrl,
        mode: r.mode,
        rightsExplain: r.rightsExplain,
        type: r.type,
        version: r.version,
        versionNo: r.versionNo,
      });
    },
  },
  {
    method: 'GET', path: 'pub/help/tree', token: 'header', shape: 'tree',
    handle: ({ world, query, baseUrl }) => {
      const queryKey = query.queryKey;
      // The search compares document titles only, not those of categories or sub-documents. Each
      // category is copied before its children are filtered, so world.helpTree keeps them all.
      // Empty categories disappear only during a search.
      const categories = world.helpTree
        .map((c) => ({ ...c, child: c.child.filter((d) => Filters.matches(queryKey, d.title)) }))
        .filter((c) => !queryKey || c.child.length > 0);
      return Answers.tree(categories.map((c) => docView(c, baseUrl, 0)));
    },
  },
  {
    method: 'GET', path: 'pub/installationGuide', token: 'header', shape: 'tree',
    // The empty child must come after the spread, so that it replaces the children docView added
    // and the guides come out flat.
    handle: ({ world, baseUrl }) => Answers.tree(world.installGuides.map((g) => ({ ...docView(g, baseUrl, 0), child: [] }))),
  },
];
