/*
 * Serves two JSON documents, the maintenance status and the version manifest, and a set of static
 * legal pages. The JSON routes read state.site on each request, so a change to the state shows in
 * the next response. The legal pages take the other path: registerSiteRoutes renders each entry of
 * LEGAL_PAGES to HTML once and its handler keeps sending that string.
 */
import type { FastifyInstance } from 'fastify';

import { contextOf } from '../context';

/**
 * The path goes to Fastify as the route, so it needs its leading slash and must not repeat another
 * GET route, which would make registration throw. The title and paragraphs are plain text, escaped
 * on rendering, so markup in them would show literally.
 */
interface LegalPage {
  path: string;
  title: string;
  paragraphs: string[];
}

/**
 * An entry added here gets its route without further wiring.
 */
const LEGAL_PAGES: LegalPage[] = [
  {
    path: '/privacy',
    title: 'Política de privacidad',
    paragraphs: [
      'DEVADE guarda tu nombre, tu correo, tu foto de perfil y los instrumentos que tocas para que tu ministerio pueda organizar ensayos y eventos contigo.',
      'El material de las canciones, los mensajes del chat y las respuestas a los eventos se guardan en el servidor de tu organización y solo los ven sus miembros.',
      'No vendemos tus datos ni los usamos para publicidad. Puedes pedir una copia o la eliminación de tu información en cualquier momento.',
    ],
  },
  {
    path: '/terms',
    title: 'Términos de uso',
    paragraphs: [
      'DEVADE es una herramienta para que los ministerios de música preparen canciones, ensayos y eventos.',
      'Cada organización es responsable del material que sube y de tener permiso para compartirlo con su equipo.',
      'Trata a los demás con respeto en el chat. Los directores pueden ocultar mensajes y retirar el acceso a quien no lo haga.',
    ],
  },
  {
    path: '/eula',
    title: 'Licencia de usuario final',
    paragraphs: [
      'Te concedemos una licencia personal, gratuita y no exclusiva para instalar y usar la aplicación DEVADE en tus dispositivos.',
      'No puedes revender la aplicación ni usarla para fines contrarios a los términos de uso.',
      'La aplicación se ofrece tal cual; la mejoramos continuamente y puede cambiar sin previo aviso.',
    ],
  },
  {
    path: '/contact',
    title: 'Contacto',
    paragraphs: [
      'Para dudas sobre tu cuenta o tu organización, habla primero con el director o el administrador de tu ministerio.',
      'También puedes escribirnos a soporte@devade.test. Respondemos en un plazo de dos días laborables.',
    ],
  },
  {
    path: '/account-deletion',
    title: 'Eliminar tu cuenta',
    paragraphs: [
      'Puedes eliminar tu cuenta desde la aplicación: abre «Mi perfil» y elige «Eliminar cuenta». Tendrás que escribir ELIMINAR para confirmarlo.',
      'Se borran tu perfil, tus membresías y tus sesiones. Las organizaciones en las que eras el único miembro se eliminan con todo su contenido.',
      'Tus mensajes del chat se conservan sin autor para que las conversaciones del equipo sigan teniendo sentido.',
      'Si no puedes entrar en la aplicación, escribe a soporte@devade.test desde el correo de tu cuenta y la eliminaremos por ti.',
    ],
  },
];

/**
 * The ampersand has to go first. Replaced last, it would also hit the entities just made: "<"
 * would become "&lt;" and then "&amp;lt;". Single quotes are left alone, so the result fits
 * element text and double-quoted attributes, not single-quoted ones.
 */
const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function renderPage(page: LegalPage): string {
  // Each paragraph is escaped before its tags are added, so the tags survive. This result goes
  // into the template as it is, since escaping it again would print the tags.
  const body = page.paragraphs.map((text) => `    <p>${escapeHtml(text)}</p>`).join('\n');
  return `<!doctype html>
<html lang="es">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>${escapeHtml(page.title)} · DEVADE</title>
    <style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5;background:#0B0D10;color:#E8EAED}h1{font-size:1.6rem}</style>
  </head>
  <body>
    <h1>${escapeHtml(page.title)}</h1>
${body}
  </body>
</html>
`;
}

export function registerSiteRoutes(app: FastifyInstance) {
  // Sent as stored, not re-serialised, so a test can make the document the JSON null.
  app.get('/status/maintenance', async (request, reply) =>
    reply
      .header('Cache-Control', 'no-store')
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(contextOf(request).state.site.maintenance)),
  );

  // Fastify labels a bare string as plain text, so the JSON type has to be set by hand.
  app.get('/downloads/version.json', async (request, reply) =>
    reply
      .header('Cache-Control', 'no-store')
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(contextOf(request).state.site.version)),
  );

  for (const page of LEGAL_PAGES) {
    // Rendered at registration, so requests share one string and a later change to LEGAL_PAGES
    // would not show until the routes are registered again.
    const html = renderPage(page);
    app.get(page.path, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
}
