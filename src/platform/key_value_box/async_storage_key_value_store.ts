/*
 * Stores named boxes of values as JSON text and answers reads from memory. `put` encodes a value
 * into the box's map and then into AsyncStorage, while `get` decodes the raw text at each call.
 * Changes made elsewhere arrive through the listening function and update the same map. The store
 * shares its adapter map with the boxes, so an adapter registered later also serves boxes already
 * open. `init` has to come before `openBox`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { listenStoredElsewhere } from '../storage_events/storage_events';
import type { ListenStoredElsewhere } from '../storage_events/storage_events_port';
import type { KeyValueBox, KeyValueStore, TypeAdapter } from './key_value_box_port';

/** How a value of an adapter's kind sits in its entry. */
type TaggedEntry = { $type: number; $value: number };

type Adapters = ReadonlyMap<number, TypeAdapter<unknown>>;

// Box names become part of the storage keys: keep them to one path segment.
const BOX_NAME = /^[A-Za-z0-9_-]+$/;

function isTagged(parsed: object): parsed is TaggedEntry {
  const entry = parsed as Partial<TaggedEntry>;
  return typeof entry.$type === 'number' && typeof entry.$value === 'number';
}

function encode(value: unknown, adapters: Adapters): string {
  // Adapters are asked first, in the order they were registered, and the first match wins, even
  // for a value that could be stored as a plain scalar.
  for (const adapter of adapters.values()) {
    if (adapter.matches(value)) {
      const entry: TaggedEntry = { $type: adapter.typeId, $value: adapter.write(value) };
      return JSON.stringify(entry);
    }
  }
  // `JSON.stringify` turns NaN and the infinities into null, which would later read as an empty
  // value without any error.
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new Error(`Cannot write ${value}: only finite numbers can be stored`);
  }
  if (value === null || ['boolean', 'number', 'string'].includes(typeof value)) {
    return JSON.stringify(value);
  }
  throw new Error(`Cannot write ${String(value)}: no adapter is registered for its type`);
}

function decode(key: string, raw: string, adapters: Adapters): unknown {
  const parsed: unknown = JSON.parse(raw);
  // Only adapter values are written as objects, so anything else is a plain scalar: '20' gives 20,
  // while '{"$type":7,"$value":2}' goes on to adapter 7.
  if (parsed === null || typeof parsed !== 'object') return parsed;
  if (!isTagged(parsed)) throw new Error(`Cannot read "${key}": the entry is damaged`);
  const adapter = adapters.get(parsed.$type);
  if (!adapter) throw new Error(`Cannot read "${key}": unknown typeId ${parsed.$type}`);
  return adapter.read(parsed.$value);
}

class AsyncStorageBox implements KeyValueBox {
  private readonly _listeners = new Set<() => void>();

  constructor(
    readonly name: string,
    private readonly _prefix: string,
    private readonly _entries: Map<string, string>,
    private readonly _adapters: Adapters,
    listenElsewhere: ListenStoredElsewhere,
  ) {
    // The box lives as long as the app: its subscription is never stopped.
    listenElsewhere((storageKey, raw) => {
      // The prefix ends in "/", so a change to "app/ab/k" does not reach the box "app/a/".
      if (storageKey !== null && !storageKey.startsWith(this._prefix)) return;
      if (storageKey === null) this._entries.clear();
      else if (raw === null) this._entries.delete(storageKey.slice(this._prefix.length));
      else this._entries.set(storageKey.slice(this._prefix.length), raw);
      // Runs over a copy, so that listeners may add or remove others meanwhile, and after the map
      // has changed, so that `get` gives them the new value.
      for (const listener of [...this._listeners]) listener();
    });
  }

  /**
   * The set holds the function itself: adding the same one twice counts once, and either returned
   * function removes it.
   */
  onChangedElsewhere(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  get(key: string, defaultValue: unknown = null): unknown {
    const raw = this._entries.get(key);
    return raw === undefined ? defaultValue : decode(key, raw, this._adapters);
  }

  async put(key: string, value: unknown): Promise<void> {
    // Encoding comes first: a value that cannot be stored rejects here, before memory or storage
    // is touched.
    const raw = encode(value, this._adapters);
    // Memory first, so that reads see the newest value while the write is in flight.
    this._entries.set(key, raw);
    await AsyncStorage.setItem(this._prefix + key, raw);
  }
}

/**
 * Boxes kept in AsyncStorage: one JSON entry per key, stored under "location/box/key". An open box
 * is read into memory once; writes go to memory and storage.
 */
export class AsyncStorageKeyValueStore implements KeyValueStore {
  private readonly _adapters = new Map<number, TypeAdapter<unknown>>();
  /**
   * Holds promises, not boxes, so that calls made while a box is still loading share one load and
   * one map. The key is the full prefix, so the same name under another location is another box.
   */
  private readonly _boxes = new Map<string, Promise<KeyValueBox>>();
  private _location: string | null = null;

  constructor(private readonly _listenElsewhere: ListenStoredElsewhere = listenStoredElsewhere) {}

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    if (this._adapters.has(adapter.typeId)) {
      throw new Error(`There is already a type adapter for typeId ${adapter.typeId}`);
    }
    this._adapters.set(adapter.typeId, adapter as TypeAdapter<unknown>);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this._adapters.has(typeId);
  }

  init(location: string): void {
    this._location = location;
  }

  openBox(name: string): Promise<KeyValueBox> {
    if (this._location === null) return Promise.reject(new Error('Call init before opening a box'));
    if (!BOX_NAME.test(name)) return Promise.reject(new Error(`Invalid box name "${name}"`));
    const prefix = `${this._location}/${name}/`;
    let box = this._boxes.get(prefix);
    if (!box) {
      box = this._load(name, prefix);
      this._boxes.set(prefix, box);
      // A failed open may be tried again.
      box.catch(() => this._boxes.delete(prefix));
    }
    return box;
  }

  private async _load(name: string, prefix: string): Promise<KeyValueBox> {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(prefix));
    const entries = new Map<string, string>();
    for (const [storageKey, raw] of await AsyncStorage.multiGet(keys)) {
      // A key without a value is left out, so it reads as never written.
      if (raw !== null) entries.set(storageKey.slice(prefix.length), raw);
    }
    return new AsyncStorageBox(name, prefix, entries, this._adapters, this._listenElsewhere);
  }
}
