/*
 * A repository that imports React, which `repositories-no-react` refuses.
 */
import 'react';

export {};
