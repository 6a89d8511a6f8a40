/*
 * A screen importing a repository directly, which `screens-no-repositories` refuses.
 */
import '../isar_repository';

export {};
