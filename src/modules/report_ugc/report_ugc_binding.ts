/*
 * Registers a factory that passes the route's arguments to the report controller when it is built.
 */
import { registry, type Binding, type BindingRoute } from '@/platform';
import { ReportUgcController } from './report_ugc_controller';

export class ReportUgcBinding implements Binding {
  dependencies(route: BindingRoute): void {
    registry.lazyPut(ReportUgcController, () => new ReportUgcController(route.arguments));
  }
}
