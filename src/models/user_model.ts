/*
 * Models the account as an immutable value whose equality over email, id and name also decides
 * whether it is the empty user.
 */
import { equalsOver, type Equatable } from '../bloc/equality';

import { required } from './required';

/** The signed-in user; the empty user stands for nobody signed in. */
export class KvrUser implements Equatable {
  static readonly fields = ['email', 'id', 'name'] as const;
  static readonly empty = new KvrUser({ id: '', email: '', name: '' });

  readonly id: string;
  readonly email: string | undefined;
  readonly name: string;

  constructor(fields: { id: string; email?: string; name: string }) {
    this.id = required('KvrUser', 'id', fields.id);
    // May stay undefined, so unlike id and name it skips `required`.
    this.email = fields.email;
    this.name = required('KvrUser', 'name', fields.name);
  }

  /**
   * Goes through `equals` instead of identity, so `empty` need not be the same instance.
   */
  get isEmpty(): boolean {
    return this.equals(KvrUser.empty);
  }

  equals(other: unknown): boolean {
    return equalsOver<KvrUser>(this, other, KvrUser.fields);
  }
}
