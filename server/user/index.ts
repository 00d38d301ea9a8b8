// Accounts, profiles, follows, messages, wallet and bank cards of the stand-in server.
import './account';
import './profile';
import './messages';
import './wallet';
import './bank';
import './agreement';
import './seed';
