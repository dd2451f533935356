/*
 * Serves the terms and conditions in English or French as a single JSON string. Both texts are
 * built once, when the module loads, by joining arrays of lines with a newline, so each array
 * entry is one line of the result and a long paragraph stays unbroken. On a request `ctx.lang`
 * supplies the key, and the text under it is encoded and sent. The two arrays hold the same six
 * numbered sections in the same order, so a change to a section in one language needs its
 * counterpart in the other.
 */
import type { RouteModule } from '../context';

// The terms are one plain text with line breaks; the app shows it as it is.
const TERMS = {
  en: [
    'Habivo Terms and Conditions',
    '',
    '1. About Habivo',
    'Habivo is an online marketplace that connects property owners, caretakers, estate agents and agencies with people looking for a house or land to rent or to buy in Cameroon.',
    '',
    '2. Your account',
    'You are responsible for the information on your profile and for keeping your password secret. A phone number must be verified before you can publish a listing.',
    '',
    '3. Listings',
    'Every listing must describe a real property that you are allowed to rent out or sell. Prices are given in XAF. Habivo may remove any listing that is misleading, duplicated or no longer available.',
    '',
    '4. Payments',
    'Subscription plans and premium searches are paid in advance by mobile money or through our payment partner. Fees already paid are not refunded once the service has been delivered.',
    '',
    '5. Safety',
    'Never send money before you have visited a property and met its owner or agent. Report any suspicious listing or message to the Habivo team.',
    '',
    '6. Changes',
    'These terms may change from time to time; the version shown in the app is the one that applies.',
  ].join('\n'),
  fr: [
    "Conditions générales d'utilisation de Habivo",
    '',
    '1. À propos de Habivo',
    'Habivo est une place de marché en ligne qui met en relation les propriétaires, gardiens, agents immobiliers et agences avec les personnes qui cherchent une maison ou un terrain à louer ou à acheter au Cameroun.',
    '',
    '2. Votre compte',
    "Vous êtes responsable des informations de votre profil et de la confidentialité de votre mot de passe. Votre numéro de téléphone doit être vérifié avant toute publication d'annonce.",
    '',
    '3. Annonces',
    "Chaque annonce doit décrire un bien réel que vous avez le droit de louer ou de vendre. Les prix sont indiqués en XAF. Habivo peut retirer toute annonce trompeuse, en double ou qui n'est plus disponible.",
    '',
    '4. Paiements',
    "Les abonnements et les recherches premium sont payés d'avance par mobile money ou via notre partenaire de paiement. Les sommes versées ne sont pas remboursées une fois le service rendu.",
    '',
    '5. Sécurité',
    "N'envoyez jamais d'argent avant d'avoir visité le bien et rencontré son propriétaire ou son agent. Signalez toute annonce ou tout message suspect à l'équipe Habivo.",
    '',
    '6. Modifications',
    "Ces conditions peuvent évoluer ; la version affichée dans l'application est celle qui s'applique.",
  ].join('\n'),
};

/**
 * `JSON.stringify` puts quotes round the text and escapes its line breaks, so the lines `A` and
 * `B` travel as `"A\nB"` and come back as two lines after parsing. The content type is set
 * explicitly because the payload is already a string by then. The result of `ctx.lang` must be a
 * key of `TERMS`, or there is no text to encode.
 */
const info: RouteModule = (api, ctx) => {
  // Fastify would send a returned string as plain text; the app expects one JSON text.
  api.get('/info/terms-and-conditions', async (req, reply) =>
    reply.type('application/json; charset=utf-8').send(JSON.stringify(TERMS[ctx.lang(req)])),
  );
};

export default info;
