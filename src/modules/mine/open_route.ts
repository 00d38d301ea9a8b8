// How the personal page opens another page: a failed opening is logged, and the opened page's
// result (undefined after a failure) is handed back.
import { nav } from '@/platform';
import { LoggerUtils } from '@/shared/utils/logger_utils';

export function openRoute(route: string, args?: Record<string, unknown>): Promise<unknown> {
  return nav.toNamed(route, args ? { arguments: args } : undefined).catch((e: unknown) => {
    LoggerUtils.e(`打开页面失败: ${String(e)}`);
    return undefined;
  });
}
