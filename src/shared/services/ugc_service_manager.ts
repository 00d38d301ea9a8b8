// How the post card reaches the like service, registering one when start-up has not (yet).
import { ensurePermanent, registry } from '@/platform';
import { UgcService } from './ugc_service';

export class UgcServiceManager {
  private static _instance: UgcServiceManager | undefined;

  static get instance(): UgcServiceManager {
    return (UgcServiceManager._instance ??= new UgcServiceManager());
  }

  get ugcService(): UgcService {
    return registry.find(UgcService);
  }

  get isServiceRegistered(): boolean {
    return registry.isRegistered(UgcService);
  }

  ensureServiceRegistered(): void {
    ensurePermanent(UgcService, () => new UgcService());
  }
}
