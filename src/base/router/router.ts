import { isValidElement, type ReactNode } from 'react';
import { Log, pageAddressForLog } from '../utils/log';
import { PageStack, type PageRoute, type PreparedPage, type Transition } from './page_stack';
import { matchesPattern, nameMatchesPattern, parsePath } from './route_match';
import { RouteParams } from './route_params';

/** Builds the screen of a route from its parameters; called when the page is first drawn. */
export type RouteHandler = (params: RouteParams) => ReactNode;

/** A screen whose code loads apart from the app's and can be loaded ahead of its first drawing. */
export interface Preloadable {
  preload(): Promise<void>;
}

function isPreloadable(type: unknown): type is Preloadable {
  return typeof type === 'function' && typeof (type as Partial<Preloadable>).preload === 'function';
}

export interface RouteDefinition {
  pattern: string;
  handler: RouteHandler | undefined;
}

export interface RouteMatch {
  route: RouteDefinition;
  params: RouteParams;
}

/** A path no route opens. It names the path without its query, which may carry a phone or a code. */
export class RouteNotFoundError extends Error {
  override name = 'RouteNotFoundError';
  readonly path: string;
  constructor(path: string) {
    const shown = pageAddressForLog(path);
    super(`no route for "${shown}"`);
    this.path = shown;
  }
}

export interface NavigateOptions {
  replace?: boolean;
  clearStack?: boolean;
  /** Without one the page slides up from the bottom. */
  transition?: Transition;
  /** The page `prepare` drew ahead for this path. */
  prepared?: PreparedPage;
}

/** A table of literal path patterns over one page stack. */
export class Router {
  private readonly routes: RouteDefinition[] = [];
  private loadRoutes: (() => Promise<void>) | undefined;
  private loading: Promise<void> | undefined;

  constructor(readonly stack: PageStack = new PageStack()) {}

  /**
   * The routes come from `load` (a table that loads apart from the first screen): a navigation
   * or preload asked before they are in waits for them. A load that fails is tried again by the
   * next one.
   */
  defineLater(load: () => Promise<void>): void {
    this.loadRoutes = load;
  }

  /** Starts loading the routes given to `defineLater` (once); resolves when they are in. */
  routesIn(): Promise<void> {
    const load = this.loadRoutes;
    if (!load) return Promise.resolve();
    return (this.loading ??= load().then(
      () => {
        if (this.loadRoutes === load) this.loadRoutes = undefined;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    ));
  }

  /** Appends a route; a pattern registered again stays behind the first and is never used. */
  define(pattern: string, handler?: RouteHandler): void {
    this.routes.push({ pattern, handler });
  }

  get patterns(): string[] {
    return this.routes.map((r) => r.pattern);
  }

  /** The first route whose pattern the path's segment names equal; a malformed escape throws. */
  match(path: string): RouteMatch | undefined {
    const { names, values } = parsePath(path);
    const route = this.routes.find((r) => matchesPattern(names, r.pattern));
    return route && { route, params: new RouteParams(values) };
  }

  /** The page for a route name, as a navigation without a transition makes it; none when unknown. */
  generate(name: string): PageRoute | undefined {
    const found = this.match(name);
    const handler = found?.route.handler;
    if (!found || !handler) return undefined;
    return this.pageFor(name, handler, found.params, 'bottom');
  }

  /**
   * Opens the route of `path`. The promise ends with the value the page is closed with. An unknown
   * path rejects it; a route without a screen or a malformed escape throws at once.
   */
  navigateTo(
    path: string,
    { replace = false, clearStack = false, transition = 'bottom', prepared }: NavigateOptions = {},
  ): Promise<unknown> {
    if (this.loadRoutes) {
      return this.routesIn().then(() =>
        this.navigateTo(path, { replace, clearStack, transition, prepared }),
      );
    }
    const found = this.match(path);
    if (!found) {
      const error = new RouteNotFoundError(path);
      Log.debug(error.message);
      return Promise.reject(error);
    }
    const handler = found.route.handler;
    if (!handler) throw new Error(`route "${found.route.pattern}" has no screen`);
    return this.stack.push(this.pageFor(path, handler, found.params, transition), {
      replace,
      clearStack,
      prepared,
    });
  }

  /**
   * Closes the pages above the topmost page that the route of one of `patterns` opened, whatever
   * query it was opened with (the main screen may be "/home", "/home?tabIndex=3" or
   * "/news/dynamicmain"); without one nothing changes. A return to one exact name is
   * `stack.popUntil`.
   */
  popUntilRoute(...patterns: string[]): boolean {
    const name = [...this.stack.names]
      .reverse()
      .find((n) => patterns.some((pattern) => nameMatchesPattern(n, pattern)));
    return name !== undefined && this.stack.popUntil(name);
  }

  /**
   * Draws the page of `path` ahead, hidden and without its effects, for a `navigateTo` of the
   * same path handed the result; none when the path opens nothing (yet). Drop what is not used.
   */
  prepare(path: string, transition: Transition = 'bottom'): PreparedPage | undefined {
    if (this.loadRoutes) return undefined;
    const found = this.match(path);
    const handler = found?.route.handler;
    if (!found || !handler) return undefined;
    return this.stack.prepare(this.pageFor(path, handler, found.params, transition));
  }

  /**
   * Opens a page that has no route (a screen handed its records directly). The promise ends with
   * the value the page is closed with, as for a route; the page's name is empty unless given.
   */
  pushPage(
    page: ReactNode | (() => ReactNode),
    {
      replace = false,
      clearStack = false,
      transition = 'standard',
      name,
    }: NavigateOptions & { name?: string } = {},
  ): Promise<unknown> {
    const build = typeof page === 'function' ? page : () => page;
    return this.stack.push({ name, transition, build }, { replace, clearStack });
  }

  /**
   * Loads the screen that `path` opens when its code comes apart from the app's, so that opening
   * it afterwards draws it at once. Resolves when it is loaded, or at once when there is nothing
   * to load (an unknown path included). Rejects when the screen's code fails to arrive, or when
   * the path is one that opening would refuse too.
   */
  async preload(path: string): Promise<void> {
    if (this.loadRoutes) await this.routesIn();
    const found = this.match(path);
    const handler = found?.route.handler;
    if (!found || !handler) return;
    const screen = handler(found.params);
    if (isValidElement(screen) && isPreloadable(screen.type)) await screen.type.preload();
  }

  private pageFor(
    name: string,
    handler: RouteHandler,
    params: RouteParams,
    transition: Transition,
  ): PageRoute {
    return { name, params, transition, build: () => handler(params) };
  }
}
