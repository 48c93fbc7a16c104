import { ValueNotifier } from '../utilities/value_notifier';
import { createNavigatorRef } from './navigator_ref';
import { RouteObserver } from './route_observer';

/** The server environment. */
export enum Env {
  dev = 'dev',
  staging = 'staging',
  prepared = 'prepared',
  prod = 'prod',
}

export const envValues: readonly Env[] = [Env.dev, Env.staging, Env.prepared, Env.prod];

/** "Env.dev", "Env.staging", … */
export function envToString(env: Env): string {
  return `Env.${env}`;
}

/** The environment named by its bare name ("dev"), or undefined. */
export function parseEnv(name: string | undefined): Env | undefined {
  return envValues.find((env) => env === name?.trim());
}

export class Global {
  /** Set by start-up before anything reads it; the settings page may switch it outside production. */
  static env: Env = Env.prod;
}

/** Flutter-style names of the app's lifecycle states. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Routes are the lumetra:// names; their arguments are a map of named values. */
export type RouteParamList = Record<string, Record<string, unknown> | undefined>;

export class AppInstances {
  /** The one navigator: the React Navigation container's ref. */
  static readonly navigatorKey = createNavigatorRef<RouteParamList>();
  static readonly routeObserver = new RouteObserver();
  static readonly lifecycleState = new ValueNotifier<AppLifecycleState>('resumed');
}
