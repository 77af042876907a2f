import { generateKeyPairSync, randomBytes } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";

import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import Provider, { interactionPolicy, type Configuration, type JWK } from "oidc-provider";

import { escapeHtml, page } from "./html.ts";

export const IDENTITY_PREFIX = "/oidc";
const _INTERACTION_PREFIX = `${IDENTITY_PREFIX}/interaction/`;
const _AVATAR_PATH = "/avatars/";
const _HOUR = 3600;
const _DAY = 24 * _HOUR;

/** The redirect the Android build registers for its custom scheme. */
export const NATIVE_REDIRECT_URI = "com.auth0.larkmoor://login-callback";

export interface DemoIdentity {
  /** Stable subject of the identity at the provider. */
  sub: string;
  /** Full name ("name" claim). */
  name: string;
  /** Becomes the player's username ("nickname" claim). */
  nickname: string;
  /** Picture address for user info; defaults to a generated avatar served here. */
  picture?: string;
}

export const DEFAULT_IDENTITIES: readonly DemoIdentity[] = [
  { sub: "demo-ama", name: "Ama Mensah", nickname: "amamensah" },
  { sub: "demo-kwame", name: "Kwame Boateng", nickname: "kwameb" },
  { sub: "demo-lena", name: "Lena Fischer", nickname: "lenafischer" },
];

export interface IdentityOptions {
  clientId: string;
  redirectUris: readonly string[];
  identities: readonly DemoIdentity[];
}

type _NodeHandler = (req: IncomingMessage, res: ServerResponse) => void;

const _LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

function _isLoopbackUrl(value: string): URL | undefined {
  const url = URL.parse(value);
  if (!url || (url.protocol !== "http:" && url.protocol !== "https:")) return undefined;
  return _LOOPBACK_HOSTS.has(url.hostname) ? url : undefined;
}

/** A web build served from any loopback origin may sign in; nothing else off the list may. */
function _isAllowedRedirect(value: string, configured: readonly string[]): boolean {
  if (configured.includes(value)) return true;
  const url = _isLoopbackUrl(value);
  return url !== undefined && url.hash === "" && url.username === "" && url.password === "";
}

function _pictureOf(identity: DemoIdentity, origin: string): string {
  return identity.picture ?? `${origin}${_AVATAR_PATH}${encodeURIComponent(identity.sub)}.svg`;
}

function _signingKey(): JWK {
  // EC keys are made in a millisecond; RSA keys would slow every start by a few hundred.
  const { privateKey } = generateKeyPairSync("ec", { namedCurve: "P-256" });
  return { ...(privateKey.export({ format: "jwk" }) as JWK), use: "sig", alg: "ES256" };
}

export interface IdentityStandIn {
  /** Builds the provider once the stand-in's origin (with its real port) is known. */
  start(origin: string): string;
  /** Handles every request under the issuer except the sign-in pages, which Fastify serves. */
  handle: _NodeHandler;
}

/** True for the addresses the provider itself answers. */
export function isProviderPath(url: string): boolean {
  const path = url.split("?", 1)[0];
  return (
    (path === IDENTITY_PREFIX || path.startsWith(`${IDENTITY_PREFIX}/`)) &&
    !path.startsWith(_INTERACTION_PREFIX)
  );
}

export function registerIdentity(app: FastifyInstance, opts: IdentityOptions): IdentityStandIn {
  const identities = new Map(opts.identities.map((i) => [i.sub, i]));
  let provider: Provider | undefined;
  let callback: _NodeHandler | undefined;

  _registerSignInPages(app, () => provider, identities);
  app.get<{ Params: { file: string } }>(`${_AVATAR_PATH}:file`, async (req, reply) => {
    const match = /^(.+)\.svg$/.exec(req.params.file);
    const identity = match ? identities.get(match[1]) : undefined;
    if (!identity) return reply.code(404).send({ message: "Unknown picture" });
    return reply.type("image/svg+xml").send(_avatarSvg(identity));
  });

  return {
    start: (origin) => {
      provider = _createProvider(origin, identities, opts);
      callback = provider.callback();
      return provider.issuer;
    },
    handle: (req, res) => {
      if (!callback) {
        res.writeHead(503).end();
        return;
      }
      // Mounted under a prefix: the provider finds its mount path from originalUrl.
      const original = _withOfflineConsent(req.url ?? "/");
      (req as IncomingMessage & { originalUrl?: string }).originalUrl = original;
      req.url = original.slice(IDENTITY_PREFIX.length) || "/";
      callback(req, res);
    },
  };
}

/**
 * The app asks for offline_access without prompt=consent, as its real provider allows. This
 * provider follows OIDC Core and would drop the scope, so consent is asked for on the app's
 * behalf; the consent step grants it without a screen.
 */
function _withOfflineConsent(url: string): string {
  const parsed = new URL(url, "http://x");
  const scopes = (parsed.searchParams.get("scope") ?? "").split(" ");
  const wanted =
    parsed.pathname === `${IDENTITY_PREFIX}/auth` &&
    !parsed.searchParams.has("prompt") &&
    scopes.includes("offline_access");
  if (!wanted) return url;
  parsed.searchParams.set("prompt", "consent");
  return `${parsed.pathname}${parsed.search}`;
}

function _createProvider(
  origin: string,
  identities: Map<string, DemoIdentity>,
  opts: IdentityOptions,
): Provider {
  const issuer = `${origin}${IDENTITY_PREFIX}`;
  const policy = interactionPolicy.base();
  // The player picks an identity on every sign-in, so switching players and refusing stay testable.
  policy
    .get("login")!
    .checks.add(
      new interactionPolicy.Check(
        "pick_identity",
        "the player picks an identity on every sign-in",
        "login_required",
        (ctx) =>
          ctx.oidc.result?.login
            ? interactionPolicy.Check.NO_NEED_TO_PROMPT
            : interactionPolicy.Check.REQUEST_PROMPT,
      ),
    );

  const configuration: Configuration = {
    clients: [
      {
        client_id: opts.clientId,
        application_type: "native",
        token_endpoint_auth_method: "none",
        grant_types: ["authorization_code", "refresh_token"],
        response_types: ["code"],
        id_token_signed_response_alg: "ES256",
        redirect_uris: [...opts.redirectUris],
      },
    ],
    jwks: { keys: [_signingKey()] },
    cookies: { keys: [randomBytes(32).toString("hex")] },
    scopes: ["openid", "profile", "offline_access"],
    claims: { openid: ["sub"], profile: ["name", "nickname", "picture"] },
    // The app reads "name" and "nickname" from the ID token itself.
    conformIdTokenClaims: false,
    routes: { userinfo: "/userinfo" },
    ttl: {
      AccessToken: _HOUR,
      AuthorizationCode: 60,
      IdToken: _HOUR,
      Interaction: _HOUR,
      Grant: 14 * _DAY,
      Session: 14 * _DAY,
      RefreshToken: 14 * _DAY,
    },
    features: { devInteractions: { enabled: false } },
    interactions: {
      policy,
      url: (_ctx, interaction) => `${_INTERACTION_PREFIX}${interaction.uid}`,
    },
    pkce: { required: () => true },
    // The web build calls the token and user-info endpoints from whatever loopback origin serves it.
    clientBasedCORS: (_ctx, origin, client) =>
      _isLoopbackUrl(origin) !== undefined ||
      client.redirectUris?.some((uri) => URL.parse(uri)?.origin === origin) === true,
    findAccount: (_ctx, sub) => {
      const identity = identities.get(sub);
      if (!identity) return undefined;
      return {
        accountId: sub,
        claims: () => ({
          sub,
          name: identity.name,
          nickname: identity.nickname,
          picture: _pictureOf(identity, origin),
        }),
      };
    },
    renderError: (ctx, out) => {
      ctx.type = "html";
      ctx.body = page(
        "Sign-in error",
        `<div class="card"><p class="error">${escapeHtml(String(out.error))}: ${escapeHtml(
          String(out.error_description ?? ""),
        )}</p></div>`,
      );
    },
  };

  const provider = new Provider(issuer, configuration);
  const allowed = provider.Client.prototype.redirectUriAllowed;
  provider.Client.prototype.redirectUriAllowed = function (
    this: typeof provider.Client.prototype,
    value: string,
  ) {
    return allowed.call(this, value) || _isAllowedRedirect(value, opts.redirectUris);
  };

  return provider;
}

function _signInPage(uid: string, identities: Iterable<DemoIdentity>, clientId: string): string {
  const action = `${_INTERACTION_PREFIX}${encodeURIComponent(uid)}`;
  const choices = [...identities]
    .map(
      (i) => `<form class="card" method="post" action="${action}/login">
  <h2>${escapeHtml(i.name)}</h2>
  <p>@${escapeHtml(i.nickname)}</p>
  <input type="hidden" name="sub" value="${escapeHtml(i.sub)}">
  <button type="submit">Continue as ${escapeHtml(i.name)}</button>
</form>`,
    )
    .join("\n");
  return page(
    "Sign in",
    `<p>Choose who signs in to <b>${escapeHtml(clientId)}</b>.</p>
${choices}
<form method="post" action="${action}/abort">
  <button class="secondary" type="submit">Cancel sign-in</button>
</form>`,
  );
}

type _Interaction = Awaited<ReturnType<Provider["interactionDetails"]>>;
type _Result = Parameters<Provider["interactionResult"]>[2];

const _HTML = "text/html; charset=utf-8";

function _notice(reply: FastifyReply, status: number, text: string) {
  return reply
    .code(status)
    .type(_HTML)
    .send(page("Sign in", `<div class="card"><p class="error">${escapeHtml(text)}</p></div>`));
}

function _registerSignInPages(
  app: FastifyInstance,
  current: () => Provider | undefined,
  identities: Map<string, DemoIdentity>,
): void {
  type Req = FastifyRequest<{ Params: { uid: string } }>;
  type Handler = (
    req: Req,
    reply: FastifyReply,
    provider: Provider,
    interaction: _Interaction,
  ) => Promise<FastifyReply>;

  // Every sign-in page needs the pending interaction that this browser's cookie names.
  const withInteraction = (handler: Handler) => async (req: Req, reply: FastifyReply) => {
    const provider = current();
    let interaction: _Interaction | undefined;
    try {
      interaction = provider && (await provider.interactionDetails(req.raw, reply.raw));
    } catch {
      interaction = undefined;
    }
    if (!provider || !interaction || interaction.uid !== req.params.uid) {
      return _notice(reply, 400, "This sign-in has expired. Start again from the app.");
    }
    return handler(req, reply, provider, interaction);
  };

  const finish = async (req: Req, reply: FastifyReply, provider: Provider, result: _Result) => {
    // Merged, so the consent step keeps the login it follows.
    const to = await provider.interactionResult(req.raw, reply.raw, result, {
      mergeWithLastSubmission: true,
    });
    return reply.redirect(to, 303);
  };

  app.get(
    `${_INTERACTION_PREFIX}:uid`,
    withInteraction(async (req, reply, provider, interaction) => {
      if (interaction.prompt.name === "consent") {
        // The app is our own first-party client: no consent screen, grant what it asked for.
        const grant =
          (interaction.grantId && (await provider.Grant.find(interaction.grantId))) ||
          new provider.Grant({
            accountId: interaction.session!.accountId,
            clientId: String(interaction.params.client_id),
          });
        grant.addOIDCScope(String(interaction.params.scope ?? "openid"));
        const grantId = await grant.save();
        return finish(req, reply, provider, { consent: { grantId } });
      }
      return reply
        .type(_HTML)
        .send(
          _signInPage(interaction.uid, identities.values(), String(interaction.params.client_id)),
        );
    }),
  );

  app.post(
    `${_INTERACTION_PREFIX}:uid/login`,
    withInteraction(async (req, reply, provider) => {
      const sub = (req.body as Record<string, unknown> | undefined)?.sub;
      if (typeof sub !== "string" || !identities.has(sub)) {
        return _notice(reply, 400, "Unknown identity.");
      }
      return finish(req, reply, provider, { login: { accountId: sub } });
    }),
  );

  app.post(
    `${_INTERACTION_PREFIX}:uid/abort`,
    withInteraction(async (req, reply, provider) =>
      finish(req, reply, provider, {
        error: "access_denied",
        error_description: "The player cancelled the sign-in",
      }),
    ),
  );
}

const _AVATAR_COLOURS = ["#3F51B5", "#E91E63", "#009688", "#FF9800", "#673AB7"];

function _avatarSvg(identity: DemoIdentity): string {
  const initials = identity.name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join("");
  let hash = 0;
  for (const ch of identity.sub) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const colour = _AVATAR_COLOURS[hash % _AVATAR_COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" fill="${colour}"/>
<text x="128" y="128" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-size="104" fill="#fff">${escapeHtml(initials)}</text>
</svg>
`;
}
