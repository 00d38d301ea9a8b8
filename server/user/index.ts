// Accounts, profiles, follows, messages, wallet and bank cards of the stand-in server.
import { registerAccountRoutes } from './account';
import { registerAgreementRoutes } from './agreement';
import { registerBankRoutes } from './bank';
import { registerMessageRoutes } from './messages';
import { registerProfileRoutes } from './profile';
import { registerWalletRoutes } from './wallet';
import './session';
import './seed_members';
import './seed';

registerAccountRoutes();
registerProfileRoutes();
registerMessageRoutes();
registerWalletRoutes();
registerBankRoutes();
registerAgreementRoutes();
