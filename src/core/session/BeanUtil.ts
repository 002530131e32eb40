// The service locator: one instance per type, registered at start-up, looked up by the type (its class).

export type TypeKey<T> = abstract new (...args: never[]) => T;

class ServiceLocator {
  private readonly singletons = new Map<TypeKey<unknown>, unknown>();

  registerSingleton<T>(type: TypeKey<T>, instance: T): void {
    this.singletons.set(type, instance);
  }
  isRegistered<T>(type: TypeKey<T>): boolean {
    return this.singletons.has(type);
  }
  get<T>(type: TypeKey<T>): T {
    if (!this.singletons.has(type)) throw new Error(`${type.name || 'type'} is not registered`);
    return this.singletons.get(type) as T;
  }
  /** Tests: forget every registration. */
  reset(): void {
    this.singletons.clear();
  }
}

export class BeanUtil {
  static readonly beanUtil = new ServiceLocator();

  static registerSingleton<T>(type: TypeKey<T>, instance: T): void {
    BeanUtil.beanUtil.registerSingleton(type, instance);
  }
  static get<T>(type: TypeKey<T>): T {
    return BeanUtil.beanUtil.get(type);
  }
}
