import { registry, type Binding, type BindingRoute } from '@/platform';
import { SearchMinxController } from './search_minx_controller';

/** Each opening of search gets its own controller, only under the opening's tag. */
export class SearchMinxBinding implements Binding {
  dependencies(route: BindingRoute): void {
    registry.lazyPut(SearchMinxController, () => new SearchMinxController(route.arguments), { tag: route.tag });
  }
}
