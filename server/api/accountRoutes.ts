/*
 * Registers the HTTP handlers for a user's account: signing in, looking up a name, signing up,
 * listing units, and reading or changing the profile. Each handler reads its fields from the
 * request and returns at the first check that fails, so the order of the checks decides which
 * message the app shows. Password hashing and verifying come after the cheap checks and run
 * through the shared hashGate. A sign-in hands out a session token, which the profile handlers
 * turn back into a user through signedInUser.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { clientKey } from '../http/clientAddress';
import { attemptKey } from '../auth/attemptLimiter';
import { hashPassword, verifyPassword } from '../auth/passwords';
import type { ServiceContext } from '../context';
import { DuplicateNipError, EMAIL_VALID } from '../data/users';
import { hasControlCharacters, parseId, textField } from '../http/fields';
import { accept, refuse, sendJson } from '../http/json';
import { MESSAGES } from './messages';
import { signedInUser } from './signedInUser';
import { PASSWORD_MAX, PASSWORD_MIN, isEmail, isNip, isTelp, passwordProblem } from './validate';

// Sign-in, name lookup, sign-up, units, profile and profile update.

const API = '/kovantaapi/api';

export { MAX_PASSWORD_CHANGES } from '../context';

/**
 * Shared by sign-up and profile update, so both answer a bad password length with the same 400 and
 * quote the same limits from validate.
 */
function refusePassword(reply: FastifyReply, problem: 'short' | 'long'): FastifyReply {
  return refuse(
    reply,
    problem === 'short' ? MESSAGES.passwordTooShort(PASSWORD_MIN) : MESSAGES.passwordTooLong(PASSWORD_MAX),
    400,
  );
}

export function registerAccountRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { users, directory, catalog, sessions, signInLimiter, hashGate } = context;

  app.post(`${API}/login`, async (request, reply) => {
    // A missing field becomes an empty text, so leaving a field out and sending it empty get the
    // same refusal.
    const username = textField(request.body, 'username') ?? '';
    const password = textField(request.body, 'password') ?? '';
    if (username === '') return refuse(reply, MESSAGES.nipRequired, 400);
    if (password === '') return refuse(reply, MESSAGES.passwordRequired, 400);
    if (!isNip(username)) return refuse(reply, MESSAGES.nipFormat, 400);
    // The lookup has to come before the limiter, because the limiter's key is built from the NIP
    // of the stored user.
    const user = users.byNip(username);
    if (!user) return refuse(reply, MESSAGES.nipNotRegistered, 401);
    // Throttled per NIP and client address: a guesser elsewhere cannot lock the owner out.
    const admission = await signInLimiter.begin(attemptKey(user.nip, clientKey(request.ip)));
    // Minutes are rounded up, so a block of 61,000 ms is announced as 2 minutes and one of 500 ms
    // as 1, not 0.
    if ('blockedMs' in admission)
      return refuse(reply, MESSAGES.tooManyAttempts(Math.ceil(admission.blockedMs / 60_000)), 429);
    // An admitted attempt has to be settled exactly once: abandoned, failed or succeeded. A new
    // exit added below must settle it too.
    const { attempt } = admission;
    let matches: boolean;
    try {
      matches = await hashGate.run(() => verifyPassword(password, user.password_hash));
    } catch (error) {
      // The check itself broke, so nothing is known about the password. The attempt is given
      // neither result, and the error goes on to the caller.
      attempt.abandoned();
      throw error;
    }
    if (!matches) {
      attempt.failed();
      return refuse(reply, MESSAGES.wrongPassword, 401);
    }
    attempt.succeeded();
    // Reached only when the password matched; no other path in this handler issues a token.
    return accept(reply, MESSAGES.signedIn, { token: sessions.issue(user.id) });
  });

  // The app appends the typed NIP as the last path segment, possibly empty.
  app.get<{ Params: { '*': string } }>(`${API}/getnama/*`, async (request, reply) => {
    const nip = request.params['*'];
    if (nip === '') return refuse(reply, MESSAGES.nipRequired, 400);
    if (!isNip(nip)) return refuse(reply, MESSAGES.nipFormat, 400);
    // A NIP missing from the directory gives 404 before the user table is asked; 409 means the
    // person is known but already has an account. On success the name itself is sent as the
    // message.
    const nama = directory.nameOf(nip);
    if (nama === undefined) return refuse(reply, MESSAGES.nipUnknown, 404);
    if (users.byNip(nip)) return refuse(reply, MESSAGES.nipAlreadyRegistered, 409);
    return accept(reply, nama);
  });

  app.post(`${API}/register`, async (request, reply) => {
    const body = request.body;
    // Every field but upt falls back to an empty text. upt may stay undefined, which is why the
    // check below skips undefined values; parseId then receives it as it is.
    const form = {
      nama: textField(body, 'nama') ?? '',
      email: textField(body, 'email') ?? '',
      nip: textField(body, 'nip') ?? '',
      password: textField(body, 'password') ?? '',
      confirmation: textField(body, 'password_confirmation') ?? '',
      telp: textField(body, 'telp') ?? '',
      upt: textField(body, 'upt'),
    };
    // Runs over the whole form before any field is judged on its own, so a control character in
    // the telephone number is reported even when the NIP is wrong as well.
    if (Object.values(form).some((value) => value !== undefined && hasControlCharacters(value))) {
      return refuse(reply, MESSAGES.controlCharacters, 400);
    }
    if (form.nip === '') return refuse(reply, MESSAGES.nipRequired, 400);
    if (!isNip(form.nip)) return refuse(reply, MESSAGES.nipFormat, 400);
    // The name always comes from the directory; the form only has to carry one (the lookup filled it).
    const nama = directory.nameOf(form.nip);
    if (nama === undefined) return refuse(reply, MESSAGES.nipUnknown, 404);
    if (users.byNip(form.nip)) return refuse(reply, MESSAGES.nipAlreadyRegistered, 409);
    if (form.nama.trim() === '') return refuse(reply, MESSAGES.nameRequired, 400);
    if (!isEmail(form.email)) return refuse(reply, MESSAGES.emailInvalid, 400);
    const problem = passwordProblem(form.password);
    if (problem) return refusePassword(reply, problem);
    if (form.confirmation !== form.password) return refuse(reply, MESSAGES.passwordMismatch, 400);
    if (!isTelp(form.telp)) return refuse(reply, MESSAGES.telpInvalid, 400);
    // Two things can fail here: the text is not an id (null), or it is one but the catalog has no
    // such unit. Both get the same answer.
    const unitId = parseId(form.upt);
    if (unitId === null || !catalog.unit(unitId)) return refuse(reply, MESSAGES.unitUnknown, 400);

    // Other requests can run while this waits, so the earlier byNip check may be out of date by
    // the time create is called. The catch below covers that gap.
    const passwordHash = await hashGate.run(() => hashPassword(form.password));
    try {
      users.create({
        nip: form.nip,
        nama,
        email: form.email,
        telp: form.telp,
        unitId,
        passwordHash,
        emailValid: EMAIL_VALID,
        isDemo: false,
        createdAt: context.clock.now(),
      });
    } catch (error) {
      // Two sign-ups for one NIP at once: the second finds the first.
      if (error instanceof DuplicateNipError) return refuse(reply, MESSAGES.nipAlreadyRegistered, 409);
      // Anything other than a duplicate NIP is not the user's mistake and must not be answered as
      // one.
      throw error;
    }
    return accept(reply, MESSAGES.registered);
  });

  app.get(`${API}/upt`, async (_request, reply) =>
    sendJson(reply, 200, { satker: catalog.units(), tanya: catalog.questions() }),
  );

  app.get(`${API}/detail`, async (request, reply) => {
    const user = signedInUser(context, textField(request.query, 'token'));
    if (!user) return refuse(reply, MESSAGES.sessionInvalid, 401);
    return sendJson(reply, 200, {
      user: {
        id: user.id,
        username: user.nip,
        email: user.email,
        nama: user.nama,
        ref_unit_pj: user.unit_id,
      },
      satker: catalog.units(),
    });
  });

  // Serves both the POST and the PUT route. The unit is required on every call, so a form that
  // only changes the password still has to send a valid upt.
  const updateProfile = async (body: unknown, reply: FastifyReply) => {
    const token = textField(body, 'token');
    const user = signedInUser(context, token);
    if (!user) return refuse(reply, MESSAGES.sessionInvalid, 401);
    const unitId = parseId(textField(body, 'upt'));
    if (unitId === null || !catalog.unit(unitId)) return refuse(reply, MESSAGES.unitUnknown, 400);
    const password = textField(body, 'password') ?? '';
    const confirmation = textField(body, 'password_confirmation') ?? '';
    let passwordHash: string | null = null;
    // Both empty: the password stays as it is.
    if (password !== '' || confirmation !== '') {
      if (hasControlCharacters(password)) return refuse(reply, MESSAGES.controlCharacters, 400);
      // Filling in just one of the two fields ends here: an empty password with "abc" as
      // confirmation is a mismatch, not a request to keep the old password.
      if (confirmation !== password) return refuse(reply, MESSAGES.passwordMismatch, 400);
      const problem = passwordProblem(password);
      if (problem) return refusePassword(reply, problem);
      // Asked after the checks above, so a mistyped or too short password never reaches this
      // limiter. The key is the user's id, so all sessions of one user share the allowance.
      const waitMs = context.passwordChanges.take(String(user.id));
      if (waitMs > 0) return refuse(reply, MESSAGES.tooManyPasswordChanges(Math.ceil(waitMs / 60_000)), 429);
      passwordHash = await hashGate.run(() => hashPassword(password));
    }
    // The transaction callback is synchronous and cannot await, so the hash has to be ready before
    // it starts. The unit and the new hash are written together; if the callback throws, the
    // transaction is rolled back. transaction() only returns a function, hence the call at the
    // end.
    context.db.transaction(() => {
      users.setUnit(user.id, unitId);
      if (passwordHash) {
        users.setPasswordHash(user.id, passwordHash);
        // Whoever signed in with the old password is signed out everywhere else.
        if (token) sessions.endOthers(user.id, token);
      }
    })();
    return accept(reply, MESSAGES.profileUpdated);
  };

  // Forms can only POST, so the app names the method in "_method".
  app.post(`${API}/updateprofil`, async (request, reply) => {
    const method = textField(request.body, '_method');
    // Upper and lower case both pass, so "put" is accepted. A missing "_method" leaves undefined
    // on the left and is refused with 405.
    if (method?.toUpperCase() !== 'PUT') return refuse(reply, MESSAGES.methodNotAllowed, 405);
    return updateProfile(request.body, reply);
  });
  // A real PUT needs no "_method" field and goes straight to the shared update.
  app.put(`${API}/updateprofil`, async (request, reply) => updateProfile(request.body, reply));
}
