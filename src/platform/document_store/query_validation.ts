/*
 * Checks a query request before it is run and throws at the first rule it finds broken; a valid
 * request passes without a result. The checks go from the collection path through the filters,
 * order and limit to the start snapshot.
 */
import { checkCollectionPath, fieldPathSegments } from './document_path';
import { DocumentStoreError, type QueryRequest, type WhereOp } from './document_store_port';
import { validateQueryValue } from './write_data_validation';

const OPS: readonly WhereOp[] = ['==', 'array-contains', '>='];

/** Refuses queries that the cloud store would refuse, with the same rule for every adapter. */
export function validateQuery(request: QueryRequest): void {
  checkCollectionPath(request.collection);
  const where = request.where ?? [];
  for (const clause of where) {
    fieldPathSegments(clause.field);
    // Checked at run time too, since a cast or untyped caller can get past the WhereOp type.
    if (!OPS.includes(clause.op)) {
      throw new DocumentStoreError('invalid-argument', `Unsupported query operator "${String(clause.op)}"`);
    }
    validateQueryValue(clause.value, clause.field);
    // Null has no range to compare within; this check leaves `==` with null alone.
    if (clause.op === '>=' && clause.value === null) {
      throw new DocumentStoreError(
        'invalid-argument',
        `Query on "${clause.field}": null cannot be compared with >=`,
      );
    }
  }
  if (where.filter((c) => c.op === 'array-contains').length > 1) {
    throw new DocumentStoreError('invalid-argument', 'A query may hold at most one array-contains filter');
  }
  if (request.orderBy) {
    fieldPathSegments(request.orderBy.field);
    if (request.orderBy.direction !== 'asc' && request.orderBy.direction !== 'desc') {
      throw new DocumentStoreError('invalid-argument', `Order direction must be "asc" or "desc"`);
    }
  }
  // An absent limit means no limit; 0, -1, 1.5 and NaN are all refused.
  if (request.limit !== undefined && !(Number.isInteger(request.limit) && request.limit > 0)) {
    throw new DocumentStoreError(
      'invalid-argument',
      `A query limit must be a positive whole number, not ${request.limit}`,
    );
  }
  // Tests existence alone: whether the snapshot holds the ordered field is not checked here.
  if (request.startAfter && !request.startAfter.exists) {
    throw new DocumentStoreError(
      'invalid-argument',
      `Cannot start after ${request.startAfter.ref.path}: that snapshot holds no document`,
    );
  }
}
