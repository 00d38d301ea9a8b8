// Opening a page from a tap: a failed opening (its code could not be loaded, say) is logged
// rather than left unhandled, and the opened page's result is then undefined.
import { nav } from '@/platform';
import { LoggerUtils } from '@/shared/utils/logger_utils';

export function openRoute(route: string, args?: Record<string, unknown>): Promise<unknown> {
  return (args ? nav.toNamed(route, { arguments: args }) : nav.toNamed(route)).catch((e: unknown) => {
    LoggerUtils.e(`打开 ${route} 失败: ${String(e)}`);
    return undefined;
  });
}
