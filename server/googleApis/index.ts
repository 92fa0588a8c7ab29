// Stand-ins for the hosted APIs the shop's tool calls with a service account: the OAuth2 token
// exchange, the messaging service's send and the config service's template, each under the host it
// has on the internet (as the accounts emulator serves `/identitytoolkit.googleapis.com/...`).
import type { FastifyInstance } from 'fastify';
import type { ConfigStore } from '../services/remoteConfig.ts';
import type { AccessTokens } from './accessTokens.ts';
import { installApiScope } from './apiScope.ts';
import { registerMessagesSend, type MessageDevices } from './messagesSend.ts';
import { registerRemoteConfigTemplate } from './remoteConfigTemplate.ts';
import type { ServiceAccount } from './serviceAccount.ts';
import { registerTokenExchange } from './tokenExchange.ts';

export interface GoogleApisDeps {
  account: ServiceAccount;
  tokens: AccessTokens;
  now: () => number;
  devices: MessageDevices;
  config: ConfigStore;
}

export async function registerGoogleApis(app: FastifyInstance, deps: GoogleApisDeps): Promise<void> {
  await app.register(async (scope) => {
    installApiScope(scope);
    registerTokenExchange(scope, deps.account, deps.tokens, deps.now);
    registerMessagesSend(scope, deps.tokens, deps.account.projectId, deps.devices);
    registerRemoteConfigTemplate(scope, deps.tokens, deps.account.projectId, deps.config);
  });
}
