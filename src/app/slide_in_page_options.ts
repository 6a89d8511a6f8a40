/**
 * Stack options of a page that slides in by itself (`SlideInPage`): the stack shows it without an
 * animation of its own and keeps the page below visible, so the slide passes over it.
 */
export const slideInPageOptions = {
  presentation: 'transparentModal',
  animation: 'none',
  headerShown: false,
  contentStyle: { backgroundColor: 'transparent' },
} as const;
