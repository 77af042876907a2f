import {
  createElement,
  lazy,
  Suspense,
  useContext,
  type ComponentType,
  type LazyExoticComponent,
} from "react";

import {
  pageStack,
  RouteContext,
  type Route,
  type RouteKind,
  type RouteTransition,
} from "../platform/navigator";

/**
 * The arguments of every page and shared view, by name. Each feature adds its own entries
 * (`declare module "../core/pages"`) next to the table it registers, so an opener anywhere is
 * checked against the page it names without importing that page's feature.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageArgs {}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ViewArgs {}

export type PageName = keyof PageArgs;
export type ViewName = keyof ViewArgs;

export interface PageEntry<P> {
  load: () => Promise<ComponentType<P>>;
  kind?: RouteKind;
  /** Views of other features the page shows, loaded with it so it never shows them late. */
  views?: ViewName[];
}

export interface ViewEntry<P> {
  load: () => Promise<ComponentType<P>>;
}

/** A feature's pages; the argument types are read off the components. */
export function definePages<T>(table: { [N in keyof T]: PageEntry<T[N]> }) {
  return table;
}

export function defineViews<T>(table: { [N in keyof T]: ViewEntry<T[N]> }) {
  return table;
}

/** The argument types of a table made by `definePages` or `defineViews`. */
export type ArgsOf<T> = {
  [N in keyof T]: T[N] extends { load: () => Promise<ComponentType<infer P>> } ? P : never;
};

type _Empty<P> = object extends P ? true : false;
/** A page's arguments, or a function that reads them once the page's code is there. */
type _Args<P> = P | (() => P | null);

export interface OpenOptions {
  /**
   * The route the request comes from (a view passes its own): while the page it asked for is
   * loading or on the stack above it, a second request for that page from there does nothing.
   * Without it, the top route at the request.
   */
  from?: Route;
  /**
   * How the page enters the stack: pushed, in place of the top route, alone, or in the place of
   * `from` wherever it stands.
   */
  how?: "push" | "replace" | "pushAndRemoveAll" | "replaceRoute";
  /** Opened through the facility's own navigation (controllers first put on it go with it). */
  facility?: boolean;
  /** The motion it enters with (and leaves with, played back); the route kind's own otherwise. */
  transition?: RouteTransition;
}

type _OpenRest<P> =
  _Empty<P> extends true
    ? [args?: _Args<P>, options?: OpenOptions]
    : [args: _Args<P>, options?: OpenOptions];

// Held loosely: the tables are checked where they are defined.
type _Component = ComponentType<object>;
interface _AnyPage {
  load: () => Promise<_Component>;
  kind?: RouteKind;
  views?: string[];
}
type _AnyView = Pick<_AnyPage, "load">;

const _pages = new Map<string, _AnyPage>();
const _views = new Map<string, _AnyView>();
const _loadedViews = new Map<string, _Component>();
/** Pages whose code (and listed views) are here: they open in the same task as the tap. */
const _loadedPages = new Map<_AnyPage, _Component>();
const _lazyViews = new Map<string, LazyExoticComponent<_Component>>();
/** Requests still loading or whose page is still above the route they came from. */
const _busy = new Set<string>();

function _missing(kind: string, name: string): null {
  const message = `No ${kind} named "${name}" is registered`;
  // A wrong name is a programming error: loud while developing, harmless for players.
  if (import.meta.env.DEV) throw new Error(message);
  console.error(message);
  return null;
}

function _view(name: string): _AnyView | null {
  return _views.get(name) ?? _missing("view", name);
}

function _loadView(name: string): Promise<void> {
  const entry = _view(name);
  if (!entry) return Promise.resolve();
  return entry.load().then((component) => {
    _loadedViews.set(name, component);
  });
}

async function _loadPage(entry: _AnyPage): Promise<_Component> {
  const [component] = await Promise.all([
    entry.load(),
    ...(entry.views ?? []).map((name) => _loadView(name)),
  ]);
  _loadedPages.set(entry, component);
  return component;
}

/** Resolves page names to page code; the page stack stays the owner of the routes. */
export const pages = {
  /** Registers a feature's pages and views (the app shell, at start). */
  register(table: { pages?: object; views?: object }): void {
    for (const [name, entry] of Object.entries(table.pages ?? {}))
      _pages.set(name, entry as _AnyPage);
    for (const [name, entry] of Object.entries(table.views ?? {}))
      _views.set(name, entry as _AnyView);
  },

  has(name: string): boolean {
    return _pages.has(name);
  },

  /** Every registered page name. */
  names(): string[] {
    return [..._pages.keys()].sort();
  },

  /** The page's code (and the views it shows), e.g. to fetch it early. */
  load<N extends PageName>(name: N): Promise<ComponentType<PageArgs[N]>> {
    const entry = _pages.get(name) ?? _missing("page", name);
    if (!entry) return Promise.reject(new Error(`No page named "${name}"`));
    return _loadPage(entry) as Promise<ComponentType<never>> as Promise<ComponentType<PageArgs[N]>>;
  },

  /**
   * Opens the named page once its code is loaded; answers its route once it is on the stack
   * (whose `result` is the value it is popped with), or null when nothing opened. An unknown
   * name throws while developing; in a production build it logs and opens nothing.
   */
  open<N extends PageName, T = unknown>(
    name: N,
    ...[args, options = {}]: _OpenRest<PageArgs[N]>
  ): Promise<Route<T> | null> {
    const entry = _pages.get(name) ?? _missing("page", name);
    if (!entry) return Promise.resolve(null);
    const from = options.from ?? pageStack.top;
    const key = `${from?.id ?? 0}:${name}`;
    if (_busy.has(key)) return Promise.resolve(null);
    const show = (component: _Component): Route<T> | null => {
      const props = typeof args === "function" ? (args as () => unknown)() : (args ?? {});
      // The place it was asked from has gone, or the page cannot be built now: nothing opens.
      if (props === null || from?.isRemoved) {
        _busy.delete(key);
        return null;
      }
      const content = createElement(component, props as object);
      const routeOptions = {
        name,
        kind: entry.kind,
        facility: options.facility,
        transition: options.transition,
      };
      const how = options.how ?? "push";
      if (how === "replace") pageStack.replace(content, routeOptions);
      else if (how === "pushAndRemoveAll") pageStack.pushAndRemoveAll(content, routeOptions);
      else if (how === "replaceRoute" && from) pageStack.replaceRoute(from, content, routeOptions);
      else pageStack.push(content, routeOptions);
      const opened = pageStack.routes.find((route) => route.content === content) as
        Route<T> | undefined;
      if (!opened) {
        _busy.delete(key);
        return null;
      }
      opened.whenRemoved(() => _busy.delete(key));
      return opened;
    };
    _busy.add(key);
    const loaded = _loadedPages.get(entry);
    if (loaded) return Promise.resolve(show(loaded));
    return _loadPage(entry).then(show, (error: unknown) => {
      _busy.delete(key);
      throw error;
    });
  },
};

/** The route a view is drawn in (none outside the stack): where its taps open pages from. */
export function useOpenerRoute(): Route | undefined {
  return useContext(RouteContext) ?? undefined;
}

/** Shows a view another feature registered; drawn at once when its page loaded it ahead. */
export function FeatureView<N extends ViewName>({
  name,
  ...props
}: { name: N } & (ViewArgs[N] extends object ? ViewArgs[N] : object)) {
  const loaded = _loadedViews.get(name);
  if (loaded) return createElement(loaded, props);
  let later = _lazyViews.get(name);
  if (!later) {
    later = lazy(() =>
      _loadView(name).then(() => ({ default: _loadedViews.get(name) ?? (() => null) })),
    );
    _lazyViews.set(name, later);
  }
  return <Suspense fallback={null}>{createElement(later, props)}</Suspense>;
}
