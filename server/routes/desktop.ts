// The desktop shell's update manifest: the newest version and where to get it,
// from the stand-in's settings (so a test can offer a newer version, only an
// installer, or nothing new). Empty links are left out.

import type { FastifyPluginAsync } from 'fastify';

import type { RuteOpcije } from '../kontekst';

const desktop: FastifyPluginAsync<RuteOpcije> = async (app, { ctx }) => {
  app.get('/desktop/update', async () => {
    const a = ctx.cfg.azuriranje;
    const manifest: Record<string, unknown> = { version: a.version, notes: a.notes, mandatory: false };
    if (a.webBundleUrl) manifest.webBundleUrl = a.webBundleUrl;
    if (a.webBundleSha256) manifest.webBundleSha256 = a.webBundleSha256;
    if (a.windowsUrl) manifest.windowsUrl = a.windowsUrl;
    if (a.macUrl) manifest.macUrl = a.macUrl;
    return manifest;
  });
};

export default desktop;
