import type { FastifyInstance } from 'fastify';

import type { ApiContext } from '../context';
import { requireSignIn } from '../http/authentication';
import { answerFailuresWithErrorBody } from '../http/errors';
import { chatRoutes } from './chats';
import { gameRoutes } from './games';
import { mallRoutes } from './mall';
import { pageCallbackRoutes } from './pageCallbacks';
import { publicRoutes } from './public';
import { referralAndNewsRoutes } from './referralAndNews';
import { noQuery } from './schemas';
import { tournamentRoutes } from './tournaments';
import { userRoutes } from './users';
import { walletRoutes } from './wallet';

/** The app's backend, mounted under the API prefix: open routes first, then those that need a sign-in. */
export async function apiRoutes(api: FastifyInstance, ctx: ApiContext): Promise<void> {
  answerFailuresWithErrorBody(api);
  // Every route validates what it is sent: routes that read no query still declare an empty one.
  api.addHook('onRoute', (route) => {
    route.schema = { querystring: noQuery, ...route.schema };
  });
  // Some calls post an empty body with a JSON content type; they mean an empty record. Everything else
  // goes to the framework's own parser, which also refuses prototype-poisoning keys.
  const parseJson = api.getDefaultJsonParser('error', 'error');
  api.removeContentTypeParser('application/json');
  api.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (String(body).trim() === '') {
      done(null, {});
      return;
    }
    parseJson(request, String(body), done);
  });

  await api.register(async (open) => {
    await publicRoutes(open, ctx);
    await pageCallbackRoutes(open, ctx);
  });
  await api.register(async (signedIn) => {
    requireSignIn(signedIn, ctx.db, ctx.tokens);
    await userRoutes(signedIn, ctx);
    await tournamentRoutes(signedIn, ctx);
    await gameRoutes(signedIn, ctx);
    await walletRoutes(signedIn, ctx);
    await mallRoutes(signedIn, ctx);
    await chatRoutes(signedIn, ctx);
    await referralAndNewsRoutes(signedIn, ctx);
  });
}
