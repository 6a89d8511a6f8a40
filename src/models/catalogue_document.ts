/**
 * A catalogue routine document as holders keep it: to page after it, and to have the repository
 * read it. Only documents the repository handed out may be given back.
 */
export interface CatalogueDocument {
  readonly id: string;
  readonly exists: boolean;
}
