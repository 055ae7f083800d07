// A generated address book for the contact picker's benchmark: the same seed gives the same book.
// Names with accents, blanks around and instead of names, contacts with only a company, a phone
// number or an e-mail address, and a few with nothing at all.

const GIVEN = [
  'Anna',
  'Émile',
  'Zoë',
  'Łukasz',
  'Øyvind',
  'Ángel',
  'Mia',
  'John',
  'Eve',
  'Eñe',
  'ßen',
  'Li',
  'Noah',
  'Olivia',
  'Mateo',
  'Chloé',
  'Søren',
  'Ines',
  'Yuki',
  'Omar',
  'Kai',
  'Rosa',
  'Bea',
  'Tom',
];
const FAMILY = [
  'Smith',
  'Müller',
  'Zeller',
  'Ødegaard',
  'Garcia',
  'Ñúñez',
  'Brown',
  'Lee',
  'Dubois',
  'Kowalski',
  'Rossi',
  'Nakamura',
  'Haddad',
  'Silva',
  'Novak',
  'Young',
  'Quinn',
  'Ivanova',
  'Xu',
  'Walsh',
];
const COMPANIES = ['Acme', 'Globex', 'Initech', 'Umbrella', 'Stark & Co', 'Élan', '3M', 'Zenith'];

function random(seed) {
  // mulberry32
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function generateContacts(count, seed = 20) {
  const next = random(seed);
  const pick = (list) => list[Math.floor(next() * list.length)];
  const contacts = [];
  for (let i = 0; i < count; i++) {
    const roll = next();
    const contact = { recordID: `bench-${i}` };
    if (roll < 0.72) {
      contact.givenName = pick(GIVEN) + (next() < 0.3 ? String(i % 97) : '');
      contact.familyName = pick(FAMILY) + (next() < 0.3 ? String(i % 89) : '');
      const blanks = next();
      if (blanks < 0.05) contact.givenName = '   ';
      else if (blanks < 0.1) contact.familyName = ` ${contact.familyName} `;
      else if (blanks < 0.14) delete contact.familyName;
    } else if (roll < 0.82) contact.company = pick(COMPANIES);
    else if (roll < 0.9) contact.phoneNumbers = [{ label: 'mobile', number: `555-${1000 + i}` }];
    else if (roll < 0.97)
      contact.emailAddresses = [{ label: 'home', email: `user${i}@example.com` }];
    // The rest: nothing at all.
    if (next() < 0.5)
      contact.postalAddresses = [
        { label: 'home', street: `${1 + (i % 300)} Main St`, city: 'Albany', state: 'NY' },
      ];
    contacts.push(contact);
  }
  return contacts;
}

module.exports = { generateContacts };
