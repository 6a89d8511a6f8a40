import { log } from '../platform/log/log';

/** A class used as the lookup key for its single shared instance. */
export type RegistryKey<T> = abstract new (...args: never[]) => T;

type Closable = { close(): unknown };

function isClosable(value: unknown): value is Closable {
  return typeof value === 'object' && value !== null && typeof (value as Closable).close === 'function';
}

/** Shared objects looked up by class, each created at its first lookup and kept until close. */
export class Registry {
  private readonly _factories = new Map<RegistryKey<unknown>, (registry: Registry) => unknown>();
  private readonly _instances = new Map<RegistryKey<unknown>, unknown>();
  private readonly _creating = new Set<RegistryKey<unknown>>();
  private _closing: Promise<void> | undefined;

  register<T>(type: RegistryKey<T>, factory: (registry: Registry) => T): this {
    if (this._factories.has(type)) throw new Error(`Registry: ${type.name} is already registered`);
    this._factories.set(type, factory);
    return this;
  }

  get<T>(type: RegistryKey<T>): T {
    if (this._instances.has(type)) return this._instances.get(type) as T;
    if (this._closing !== undefined) throw new Error(`Registry: closed, cannot create ${type.name}`);
    const factory = this._factories.get(type);
    if (factory === undefined) throw new Error(`Registry: ${type.name} is not registered`);
    if (this._creating.has(type)) throw new Error(`Registry: ${type.name} depends on itself`);
    this._creating.add(type);
    try {
      const instance = factory(this) as T;
      this._instances.set(type, instance);
      return instance;
    } finally {
      this._creating.delete(type);
    }
  }

  /** The instance if it has been created; never creates one. */
  created<T>(type: RegistryKey<T>): T | undefined {
    return this._instances.get(type) as T | undefined;
  }

  /** Closes every created instance that can be closed, the last created first. Safe to call twice. */
  close(): Promise<void> {
    this._closing ??= this._closeAll();
    return this._closing;
  }

  private async _closeAll(): Promise<void> {
    const created = [...this._instances.entries()].reverse();
    for (const [type, instance] of created) {
      if (!isClosable(instance)) continue;
      try {
        await instance.close();
      } catch (error) {
        // One failing close must not keep the others open.
        log.error(`Registry: closing ${type.name} failed`, error);
      }
    }
  }
}
