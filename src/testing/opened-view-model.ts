/**
 * A view-model made and started as `useViewModel(factory, start)` makes it when its screen mounts:
 * built, then its start run once without waiting for it. Tests pass the screen's own two arguments,
 * so what they check is what the screen runs.
 */
export function openedViewModel<T>(factory: () => T, start?: (viewModel: T) => unknown): T {
  const viewModel = factory();
  void start?.(viewModel);
  return viewModel;
}
