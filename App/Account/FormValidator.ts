import Validator from 'validatorjs';

// validatorjs looks its language files up with a dynamic require, which Metro cannot follow:
// register the English messages ourselves before any form checks anything.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const english = require('validatorjs/src/lang/en') as Validator.ErrorMessages;
// "en" is the validator's default language.
Validator.setMessages('en', english);
// "currentPassword" reads "current password" in a message, as "password_confirmation" would.
Validator.setAttributeFormatter((attribute: string) =>
  String(attribute)
    .replace(/[_[]/g, ' ')
    .replace(/]/g, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase(),
);

/** The first message of each field whose rules failed; passing fields are absent. */
export type FieldErrors = Partial<Record<string, string>>;

type CheckResult = { fails: boolean; errors: FieldErrors };

/**
 * Checks a record of typed texts against rule strings ("required|email", "required|confirmed").
 * "confirmed" compares a field with the one named like it followed by "_confirmation".
 */
export function check(
  data: Readonly<Record<string, string>>,
  rules: Readonly<Record<string, string>>,
): CheckResult {
  const validation = new Validator({ ...data }, { ...rules });
  const fails = validation.fails() === true;
  const errors: FieldErrors = {};
  if (fails) {
    for (const field of Object.keys(rules)) {
      const first = validation.errors.first(field);
      if (typeof first === 'string') errors[field] = first;
    }
  }
  return { fails, errors };
}

export const FormValidator = { check };
