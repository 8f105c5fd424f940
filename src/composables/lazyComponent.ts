import { shallowRef, type Component, type ShallowRef } from 'vue'
import { lazyModule } from '@/lib/lazyModule'

/**
 * A component whose code comes in a chunk of its own, fetched when `load` is first called rather than with the
 * page: for a block below the first screen that pulls in a library of its own. Made once, at module level, so
 * that every page drawing it has it at once after the first fetch. `component` is null until the code has come.
 * A failed fetch (offline) leaves it null; `load` asks again.
 */
export function lazyComponent(loader: () => Promise<{ default: Component }>) {
  const component: ShallowRef<Component | null> = shallowRef(null)
  const fetchCode = lazyModule(loader)
  function load(): Promise<void> {
    return fetchCode().then(
      (module) => {
        component.value = module.default
      },
      () => {},
    )
  }
  return { component, load }
}
