/*
 * Pairs an id with a name and refuses construction when `required` rejects either one.
 */
import { required } from './required';

/** A catalogue category. */
export class Category {
  readonly id: string;
  readonly name: string;

  constructor(fields: { id: string; name: string }) {
    this.id = required('Category', 'id', fields.id);
    this.name = required('Category', 'name', fields.name);
  }
}
