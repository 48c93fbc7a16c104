import { createElement, type ComponentType, type ReactElement } from 'react';

import { isPlainObject } from '../components/plain_object';
import type { DataModelInstance } from '../models/data_model';
import type { ModelType } from '../models/data_model_factories';
import { LogUtil } from '../utilities/log_util';

/**
 * How a route comes in: the platform's page route, an iOS-style page route everywhere, a
 * non-opaque page that fades in, or a dialog or sheet over the page below.
 */
export type TransitionKind = 'default' | 'cupertino' | 'transparent' | 'dialog';

/** A route's named arguments; values may be live objects (they never leave memory). */
export type RouteArguments = Record<string, unknown>;

/** What the route table makes of one push. */
export interface RouteSettings {
  name: string;
  /** The arguments exactly as pushed (none stays none). */
  arguments?: RouteArguments;
  /** The page built with its arguments; null when the name is not in the table. */
  page: ReactElement | null;
  /** Chinese title; also the page name analytics reports. */
  title: string;
  transition: TransitionKind;
  /** The arguments as the page receives them, converted to their declared types, in declared order. */
  props?: Readonly<Record<string, unknown>>;
  /** The route's declared arguments, for code that shows or checks them. */
  declared?: ArgumentDeclarations;
}

/** The route table: a function of name and arguments, and the names it knows. */
export interface RouteTable {
  /** Throws `RouteRefusedError` when the arguments cannot build the page. */
  (name: string, args?: RouteArguments): RouteSettings;
  readonly routeNames: readonly string[];
  /** Transition kind of a known name, needed before any push to declare the screen. */
  transitionOf(name: string): TransitionKind;
  titleOf(name: string): string;
}

/** A push the table will not build: bad arguments, or a required one missing. */
export class RouteRefusedError extends Error {
  override name = 'RouteRefusedError';
}

// Declared arguments.

/** What a declared argument accepts. */
export type ArgumentKind =
  'string' | 'int' | 'bool' | 'stringList' | 'enum' | 'model' | 'callback' | 'asyncCallback' | 'videoPlayer';

const invalid: unique symbol = Symbol('invalid');
type Converted<T> = T | typeof invalid;

/**
 * One argument of a route: its type, whether it is required, its default. `T` is the page's
 * value type; `R` whether a push must give it; `D` whether it has a default.
 */
export class ArgumentSpec<T, R extends boolean = false, D extends boolean = false> {
  private constructor(
    readonly kind: ArgumentKind,
    /** The type's name in logs and refusals ("int", "OrderModel", "BalanceType"). */
    readonly typeName: string,
    private readonly read: (raw: unknown) => Converted<T>,
    readonly required: R,
    readonly defaultValue: D extends true ? T : null,
    /** The model class of a model argument (test hooks decode JSON into it). */
    readonly model: ModelType | null = null,
  ) {
    Object.freeze(this);
  }

  /** @internal */
  static make<T>(kind: ArgumentKind, typeName: string, read: (raw: unknown) => Converted<T>, model?: ModelType) {
    return new ArgumentSpec<T>(kind, typeName, read, false, null, model ?? null);
  }

  /** A push must give it (not null); otherwise the push is refused. */
  isRequired(): ArgumentSpec<T, true, D> {
    return new ArgumentSpec<T, true, D>(this.kind, this.typeName, this.read, true, this.defaultValue, this.model);
  }

  /** The value the page gets when the push gives none, or one that does not convert. */
  withDefault(value: T): ArgumentSpec<T, R, true> {
    return new ArgumentSpec<T, R, true>(this.kind, this.typeName, this.read, this.required, value, this.model);
  }

  /** The raw value converted to the declared type; `invalid` when it does not convert. */
  convert(raw: unknown): Converted<T> {
    return this.read(raw);
  }

  static readonly invalid = invalid;
}

type AnySpec = ArgumentSpec<any, boolean, boolean>;

export type ArgumentDeclarations = Readonly<Record<string, AnySpec>>;

/** The value type of a declared argument. */
export type ArgumentValue<S> = S extends ArgumentSpec<infer T, boolean, boolean> ? T : never;

type Simplify<T> = { [K in keyof T]: T[K] } & {};

type RequiredKeys<D> = { [K in keyof D]: D[K] extends ArgumentSpec<unknown, true, boolean> ? K : never }[keyof D];
type AlwaysSetKeys<D> = {
  [K in keyof D]: D[K] extends ArgumentSpec<unknown, true, boolean>
    ? K
    : D[K] extends ArgumentSpec<unknown, boolean, true>
      ? K
      : never;
}[keyof D];

/** The page's props: required and defaulted arguments always hold a value, the others may be null. */
export type PagePropsOf<D> = Simplify<
  { readonly [K in AlwaysSetKeys<D>]: ArgumentValue<D[K]> } & {
    readonly [K in Exclude<keyof D, AlwaysSetKeys<D>>]: ArgumentValue<D[K]> | null;
  }
>;

/** What a typed push passes: required arguments, optional ones (null for none) and the unused "key". */
export type PushArgumentsOf<D> = Simplify<
  { [K in RequiredKeys<D>]: ArgumentValue<D[K]> } & {
    [K in Exclude<keyof D, RequiredKeys<D>>]?: ArgumentValue<D[K]> | null;
  } & { key?: null }
>;

/** Whether a push of the route must pass a map (some argument is required). */
export type HasRequired<D> = [RequiredKeys<D>] extends [never] ? false : true;

const integerText = /^[+-]?\d+$/;

function readInt(raw: unknown): Converted<number> {
  if (typeof raw === 'number') return Number.isSafeInteger(raw) ? raw : invalid;
  if (typeof raw === 'string' && integerText.test(raw)) {
    const value = Number(raw);
    return Number.isSafeInteger(value) ? value : invalid;
  }
  return invalid;
}

function readBool(raw: unknown): Converted<boolean> {
  if (typeof raw === 'boolean') return raw;
  // Text forms: "1" and "true" are true, any other text false.
  if (typeof raw === 'string' || typeof raw === 'number') return String(raw) === '1' || String(raw) === 'true';
  return invalid;
}

function readString(raw: unknown): Converted<string> {
  if (typeof raw === 'string') return raw;
  if ((typeof raw === 'number' && Number.isFinite(raw)) || typeof raw === 'boolean' || typeof raw === 'bigint') {
    return String(raw);
  }
  return invalid;
}

function readStringList(raw: unknown): Converted<readonly string[]> {
  let list = raw;
  if (typeof raw === 'string') {
    try {
      list = JSON.parse(raw);
    } catch {
      return invalid;
    }
  }
  return Array.isArray(list) && list.every((item) => typeof item === 'string') ? [...list] : invalid;
}

/** Builders of declared arguments: `A.int().isRequired()`, `A.bool().withDefault(false)`. */
export const A = {
  string: () => ArgumentSpec.make<string>('string', 'String', readString),
  int: () => ArgumentSpec.make<number>('int', 'int', readInt),
  bool: () => ArgumentSpec.make<boolean>('bool', 'bool', readBool),
  /** A list of texts, or its JSON text. */
  stringList: () => ArgumentSpec.make<readonly string[]>('stringList', 'List<String>', readStringList),
  /** A member value of a string enumeration; `typeName` because enumerations carry no name at run time. */
  enumOf<E extends string>(enumeration: Readonly<Record<string, E>>, typeName: string) {
    const members = new Set<unknown>(Object.values(enumeration));
    return ArgumentSpec.make<E>('enum', typeName, (raw) => (members.has(raw) ? (raw as E) : invalid));
  },
  /** An instance of the model class (class names do not survive minifying, so it is named too). */
  model<M extends DataModelInstance>(type: ModelType<M>, typeName: string) {
    return ArgumentSpec.make<M>('model', typeName, (raw) => (raw instanceof type ? raw : invalid), type);
  },
  callback: () =>
    ArgumentSpec.make<() => void>('callback', 'callback', (raw) =>
      typeof raw === 'function' ? (raw as () => void) : invalid,
    ),
  asyncCallback: () =>
    ArgumentSpec.make<() => Promise<void>>('asyncCallback', 'async callback', (raw) =>
      typeof raw === 'function' ? (raw as () => Promise<void>) : invalid,
    ),
  /** A live video player (play, pause and release). */
  videoPlayer<P extends object>() {
    return ArgumentSpec.make<P>('videoPlayer', 'VideoPlayer', (raw) => {
      const player = raw as { play?: unknown; pause?: unknown } | null;
      return typeof player === 'object' && player !== null && typeof player.play === 'function' ? (raw as P) : invalid;
    });
  },
} as const;

/**
 * A raw value as a conversion log may show it: its kind, and for short texts the text itself
 * with any query cut off (a URL's query may carry a phone number or a token).
 */
export function describeForLog(raw: unknown): string {
  if (typeof raw === 'string') {
    const cut = raw.search(/[?#]/);
    const shown = cut >= 0 ? `${raw.slice(0, cut)}?…` : raw;
    return shown.length > 40 ? `text of ${raw.length} characters` : JSON.stringify(shown);
  }
  if (typeof raw === 'number' || typeof raw === 'boolean' || typeof raw === 'bigint') return String(raw);
  if (typeof raw === 'function') return 'a function';
  if (Array.isArray(raw)) return `a list of ${raw.length}`;
  return typeof raw === 'object' && raw !== null ? 'an object' : typeof raw;
}

// The table.

/** A route built from declared arguments; its page module loads when the page first renders. */
export interface DeclaredRouteEntry<D extends ArgumentDeclarations = ArgumentDeclarations> {
  title: string;
  transition?: TransitionKind;
  args: D;
  /** Returns the page component, loading its module on first use (a deferred `require`). */
  getComponent: () => ComponentType<PagePropsOf<D>>;
}

/** A route whose page is built by hand from the raw arguments (tests' own tables). */
export interface BuiltRouteEntry {
  title: string;
  transition?: TransitionKind;
  /** Builds the page from the pushed arguments; throws when a required one is missing. */
  build: (args: RouteArguments) => ReactElement;
}

export type RouteEntry = DeclaredRouteEntry | BuiltRouteEntry;

const notFoundName = '404';
const notFoundTitle = '404_page';

/** Renders the route's page component, asking for it only now: its module runs on first render. */
function LazyRoutePage({
  getComponent,
  props,
}: {
  getComponent: () => ComponentType<Record<string, unknown>>;
  props: Readonly<Record<string, unknown>>;
}) {
  return createElement(getComponent(), props);
}

/** The declared arguments converted for the page; refuses a required one missing or unconvertible. */
export function convertArguments(
  routeName: string,
  declared: ArgumentDeclarations,
  args: RouteArguments | undefined,
): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  for (const [name, spec] of Object.entries(declared)) {
    const raw = args?.[name];
    let value: unknown = spec.defaultValue;
    if (raw !== undefined && raw !== null) {
      const converted = spec.convert(raw);
      if (converted === ArgumentSpec.invalid) {
        LogUtil.error(
          `${routeName}: argument ${name} (${spec.typeName}) cannot be read from ${describeForLog(raw)}; ` +
            `using its default`,
        );
      } else {
        value = converted;
      }
    }
    if (spec.required && (value === null || value === undefined)) {
      throw new RouteRefusedError(`${routeName} needs the argument ${name} (${spec.typeName})`);
    }
    props[name] = value;
  }
  return props;
}

/** The route table over a set of named routes; any other name gets the "404" settings without a page. */
export function createRouteTable(routes: Readonly<Record<string, RouteEntry>>): RouteTable {
  const lookup = (name: string): RouteEntry | undefined =>
    Object.prototype.hasOwnProperty.call(routes, name) ? routes[name] : undefined;

  const table = (name: string, args?: RouteArguments): RouteSettings => {
    const entry = typeof name === 'string' ? lookup(name) : undefined;
    if (!entry) return { name: notFoundName, title: notFoundTitle, page: null, transition: 'default' };
    if (args !== undefined && args !== null && !isPlainObject(args)) {
      throw new RouteRefusedError(`${name} takes its arguments as a plain map`);
    }
    const pushed = args ?? undefined;
    const base = { name, arguments: pushed, title: entry.title, transition: entry.transition ?? 'default' };
    if ('build' in entry) return { ...base, page: entry.build(pushed ?? {}) };
    const props = convertArguments(name, entry.args, pushed);
    const getComponent = entry.getComponent as () => ComponentType<Record<string, unknown>>;
    return { ...base, props, declared: entry.args, page: createElement(LazyRoutePage, { getComponent, props }) };
  };
  return Object.assign(table, {
    routeNames: Object.keys(routes),
    transitionOf: (name: string): TransitionKind => lookup(name)?.transition ?? 'default',
    titleOf: (name: string): string => lookup(name)?.title ?? notFoundTitle,
  });
}
