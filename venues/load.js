// Reads one venue's build settings, letting the environment override each of them.
const fs = require('fs');
const path = require('path');

const OVERRIDES = {
  serverUrl: 'VENUE_SERVER_URL',
  companyToken: 'VENUE_COMPANY_TOKEN',
  scramblerKey: 'VENUE_SCRAMBLER_KEY',
  pushSenderId: 'VENUE_PUSH_SENDER_ID',
  tabOrderToken: 'VENUE_TAB_ORDER_TOKEN',
  confirmLabelToken: 'VENUE_CONFIRM_LABEL_TOKEN',
  cepServiceUrl: 'VENUE_CEP_URL',
  storePageUrl: 'VENUE_STORE_URL',
  version: 'VENUE_APP_VERSION',
  mapTileUrl: 'VENUE_MAP_TILE_URL',
  requestTimeoutMs: 'VENUE_REQUEST_TIMEOUT_MS',
  timeZone: 'VENUE_TIME_ZONE',
};

const DEFAULT_TIME_ZONE = 'America/Sao_Paulo';

const REQUIRED = [
  'name',
  'version',
  'packageId',
  'pushSenderId',
  'serverUrl',
  'companyToken',
  'scramblerKey',
  'tabOrderToken',
  'confirmLabelToken',
  'cepServiceUrl',
  'storePageUrl',
  'mapTileUrl',
  'requestTimeoutMs',
  'images',
];

/**
 * The venue to build, which names its files in this folder.
 * @param {Record<string, string | undefined>} [env]
 */
function venueName(env = process.env) {
  const name = env.VENUE || 'demo';
  if (!/^[a-z0-9_-]+$/i.test(name)) throw new Error(`Invalid VENUE name: ${name}`);
  return name;
}

/** @param {Record<string, string | undefined>} [env] */
function loadVenue(env = process.env) {
  const file = path.join(__dirname, `${venueName(env)}.json`);
  const venue = JSON.parse(fs.readFileSync(file, 'utf8'));
  for (const [key, variable] of Object.entries(OVERRIDES)) {
    if (env[variable]) venue[key] = env[variable];
  }
  for (const key of REQUIRED) {
    if (venue[key] === undefined || venue[key] === '') throw new Error(`${file}: missing "${key}"`);
  }
  if (!/\/$/.test(venue.serverUrl)) venue.serverUrl += '/';
  if (!/^[0-9a-f]{96}$/.test(venue.scramblerKey)) {
    throw new Error(`${file}: scramblerKey must be 96 lowercase hexadecimal characters`);
  }
  // The environment gives it as text.
  venue.requestTimeoutMs = Number(venue.requestTimeoutMs);
  if (!Number.isInteger(venue.requestTimeoutMs) || venue.requestTimeoutMs <= 0) {
    throw new Error(`${file}: requestTimeoutMs must be a whole number of milliseconds above 0`);
  }
  // The zone of the venue's clock, in which its dates and times are read (calendar events).
  if (!venue.timeZone) venue.timeZone = DEFAULT_TIME_ZONE;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: venue.timeZone });
  } catch {
    throw new Error(`${file}: timeZone "${venue.timeZone}" is not a known time zone`);
  }
  return venue;
}

/**
 * The URL scheme of the venue's app, for links into it: its package identifier, as a scheme may
 * hold it (lower case, no underscore).
 * @param {string} packageId
 */
function schemeOf(packageId) {
  return packageId.toLowerCase().replace(/_/g, '-');
}

module.exports = { loadVenue, venueName, schemeOf, OVERRIDES };
