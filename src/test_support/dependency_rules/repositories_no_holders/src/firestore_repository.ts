/*
 * A repository importing a cubit's state, which `repositories-no-holders` refuses.
 */
import './user/cubit/saved_routines_state';

export {};
