import { HttpContainer } from './http_container';

/** Holder of the app's one traffic container. */
export class InspectorInstance {
  private static container: HttpContainer | null = null;

  static get httpContainer(): HttpContainer {
    InspectorInstance.container ??= new HttpContainer();
    return InspectorInstance.container;
  }
}
