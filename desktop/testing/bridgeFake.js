// A stand-in for the desktop shell's bridge `norvalentDesktop`, for tests only
// (never imported by the app). One script with no imports, so the browser suite
// can install it in the page before the app loads (with its settings in
// `window.__NORVALENT_DESKTOP_FAKE__`), and unit tests can require it and put the
// object on the global themselves.
//
// It does nothing for real: message boxes are answered from a queue, web updates
// and installer links are recorded (nothing is downloaded or run), the stored
// login session is kept in memory, tray snapshots are recorded, tray navigation is
// driven by the test, the temporary-document opener fetches only from the API
// origin it was given, and office backups are recorded instead of saved. The
// office's disk mirror is a virtual folder (answering "no_local_path" until one is
// chosen), exports record the tree, the document chooser answers from a queue (and
// is absent while the queue is empty, so the browser's chooser opens) and
// notifications are recorded. Like the real shell, it refuses names that are not
// one plain file or folder name.
(function (root) {
  'use strict';

  // One file or folder name: not empty, ".", "..", and without / \\ : or control characters.
  function safeName(name) {
    return typeof name === 'string' && name.trim() !== '' && name.trim() !== '.' && name.trim() !== '..' && !/[\/\\:\u0000-\u001f\u007f]/.test(name);
  }

  function safeTree(tree) {
    return (
      !!tree &&
      safeName(tree.name) &&
      (tree.files || []).every(function (f) {
        return safeName(f.name);
      }) &&
      (tree.folders || []).every(safeTree)
    );
  }

  function copy(value) {
    return value === undefined ? undefined : JSON.parse(JSON.stringify(value));
  }

  function createNorvalentDesktopFake(config) {
    let cfg = config || {};
    let handlers = [];
    let state = {
      messageBoxes: [],
      answers: (cfg.messageBoxAnswers || []).slice(),
      webUpdates: [],
      reloads: 0,
      installers: [],
      traySnapshots: [],
      authSession: cfg.authSession ? Object.assign({}, cfg.authSession) : null,
      authWrites: [],
      authClears: 0,
      tempDocuments: [],
      versionInfo: Object.assign({ bundledVersion: '1.0.0', activeVersion: '1.0.0', otaApplied: false }, cfg.versionInfo || {}),
      office: {
        localPath: cfg.officeLocalPath || null,
        mirroredFolders: [],
        mirroredFiles: [],
        opened: [],
        exports: [],
        exportAnswers: (cfg.officeExportAnswers || []).slice(),
        picks: (cfg.officePicks || []).slice(),
        notifications: [],
        refused: [],
      },
      // Office backup file: every text and name the app asked to save.
      officeBackups: [],
    };

    let fake = {
      /** Queues the answers (button indexes) of the next message boxes. */
      answer: function () {
        for (let i = 0; i < arguments.length; i += 1) state.answers.push(arguments[i]);
      },
      /** Sends a route path from the tray menu to every subscribed handler. */
      navigate: function (path) {
        handlers.slice().forEach(function (h) {
          h(path);
        });
        return handlers.length;
      },
      handlerCount: function () {
        return handlers.length;
      },
      /** Queues the answers of the next office document choices (with none queued the browser's chooser opens). */
      queuePick: function () {
        for (let i = 0; i < arguments.length; i += 1) state.office.picks.push(arguments[i]);
      },
      /** Queues the answers of the next folder exports (an empty queue writes under "C:\\Izvoz"). */
      queueExport: function () {
        for (let i = 0; i < arguments.length; i += 1) state.office.exportAnswers.push(arguments[i]);
      },
      /** Forgets what was recorded (the stored session and the version stay). */
      clearRecords: function () {
        state.messageBoxes = [];
        state.webUpdates = [];
        state.reloads = 0;
        state.installers = [];
        state.traySnapshots = [];
        state.authWrites = [];
        state.authClears = 0;
        state.tempDocuments = [];
        state.office.mirroredFolders = [];
        state.office.mirroredFiles = [];
        state.office.opened = [];
        state.office.exports = [];
        state.office.notifications = [];
        state.office.refused = [];
        state.officeBackups = [];
      },
      state: state,
    };

    let bridge = {
      platform: cfg.platform === undefined ? 'win32' : cfg.platform,

      showMessageBox: function (request) {
        state.messageBoxes.push(JSON.parse(JSON.stringify(request)));
        let response = state.answers.length > 0 ? state.answers.shift() : typeof request.cancelId === 'number' ? request.cancelId : 0;
        return Promise.resolve({ response: response });
      },

      setTraySnapshot: function (snapshot) {
        state.traySnapshots.push(JSON.parse(JSON.stringify(snapshot)));
        return Promise.resolve();
      },

      onNavigate: function (handler) {
        handlers.push(handler);
        return function () {
          handlers = handlers.filter(function (h) {
            return h !== handler;
          });
        };
      },

      getAppVersionInfo: function () {
        return Promise.resolve(Object.assign({}, state.versionInfo));
      },

      applyWebUpdate: function (request) {
        state.webUpdates.push(JSON.parse(JSON.stringify(request)));
        if (cfg.webUpdateResult) return Promise.resolve(Object.assign({}, cfg.webUpdateResult));
        state.versionInfo = Object.assign({}, state.versionInfo, { activeVersion: request.version, otaApplied: true });
        return Promise.resolve({ ok: true, version: request.version });
      },

      // The real shell reloads its window here; the fake only counts, so the test can read what follows.
      reloadApp: function () {
        state.reloads += 1;
        return Promise.resolve();
      },

      openInstaller: function (url) {
        state.installers.push(url);
        return Promise.resolve(cfg.installerResult ? Object.assign({}, cfg.installerResult) : { ok: true });
      },

      openTempDocumentFromUrl: function (request) {
        let origin = null;
        try {
          origin = new URL(request.url).origin;
        } catch {
          origin = null;
        }
        let record = { url: request.url, fileName: request.fileName, hadToken: !!request.token, hadApiKey: !!request.apiKey };
        state.tempDocuments.push(record);
        if (!cfg.apiOrigin || origin !== cfg.apiOrigin) {
          record.refused = true;
          return Promise.resolve({ ok: false, error: 'Dokument se otvara samo sa adrese servera.' });
        }
        let headers = {};
        if (request.apiKey) headers['X-API-Key'] = request.apiKey;
        if (request.token) headers.Authorization = 'Bearer ' + request.token;
        return fetch(request.url, { headers: headers })
          .then(function (res) {
            record.status = res.status;
            record.contentType = res.headers.get('content-type');
            return res.arrayBuffer().then(function (body) {
              record.bytes = body.byteLength;
              return res.ok ? { ok: true, path: 'temp/' + request.fileName } : { ok: false, error: 'Preuzimanje nije uspelo (' + res.status + ').' };
            });
          })
          .catch(function (e) {
            record.failed = String(e && e.message ? e.message : e);
            return { ok: false, error: 'Preuzimanje nije uspelo.' };
          });
      },

      getAuthSession: function () {
        return Promise.resolve(state.authSession ? Object.assign({}, state.authSession) : null);
      },

      setAuthSession: function (session) {
        state.authSession = Object.assign({}, session);
        state.authWrites.push(Object.assign({}, session));
        return Promise.resolve();
      },

      clearAuthSession: function () {
        state.authSession = null;
        state.authClears += 1;
        return Promise.resolve();
      },

      getOfficeLocalPath: function () {
        return Promise.resolve(state.office.localPath);
      },

      setOfficeLocalPath: function (path) {
        state.office.localPath = typeof path === 'string' && path !== '' ? path : null;
        return Promise.resolve();
      },

      pickOfficeLocalPath: function () {
        let answer = cfg.officePickLocalPath || { ok: true, path: 'C:\\Users\\demo\\Office' };
        if (answer.ok && answer.path) state.office.localPath = answer.path;
        return Promise.resolve(Object.assign({}, answer));
      },

      mirrorOfficeFolder: function (request) {
        let segments = (request && request.pathSegments) || [];
        if (!segments.every(safeName)) {
          state.office.refused.push({ op: 'mirrorOfficeFolder', pathSegments: copy(segments) });
          return Promise.resolve({ ok: false, error: 'invalid_name' });
        }
        if (!state.office.localPath) return Promise.resolve({ ok: false, error: 'no_local_path' });
        state.office.mirroredFolders.push(segments.join('/'));
        return Promise.resolve({ ok: true });
      },

      mirrorOfficeDocument: function (request) {
        let segments = (request && request.pathSegments) || [];
        if (!segments.every(safeName) || !safeName(request && request.fileName)) {
          state.office.refused.push({ op: 'mirrorOfficeDocument', pathSegments: copy(segments), fileName: request && request.fileName });
          return Promise.resolve({ ok: false, error: 'invalid_name' });
        }
        if (!state.office.localPath) return Promise.resolve({ ok: false, error: 'no_local_path' });
        if (cfg.officeMirrorFails) return Promise.resolve({ ok: false, error: 'disk_full' });
        state.office.mirroredFiles.push({ path: segments.join('/'), fileName: request.fileName, contentBase64: request.contentBase64 });
        return Promise.resolve({ ok: true });
      },

      openOfficeLocalPath: function (request) {
        let segments = (request && request.pathSegments) || [];
        if (!state.office.localPath) return Promise.resolve({ ok: false, error: 'no_local_path' });
        if (!segments.every(safeName)) return Promise.resolve({ ok: false, error: 'invalid_name' });
        state.office.opened.push(segments.join('/'));
        return Promise.resolve({ ok: true });
      },

      exportOfficeFolder: function (tree) {
        if (!safeTree(tree)) {
          state.office.refused.push({ op: 'exportOfficeFolder', name: tree && tree.name });
          return Promise.resolve({ ok: false, error: 'invalid_name' });
        }
        let answer = state.office.exportAnswers.length > 0 ? state.office.exportAnswers.shift() : { ok: true, path: 'C:\\Izvoz\\' + tree.name };
        if (answer.ok) state.office.exports.push(copy(tree));
        return Promise.resolve(Object.assign({}, answer));
      },

      showNotification: function (request) {
        state.office.notifications.push(copy(request));
        return Promise.resolve();
      },

      // --- Office backup file ---
      // Records the text and the name; no dialog, nothing written. Answers the
      // configured result, else a save under the proposed name.
      saveOfficeBackup: function (text, fileName) {
        state.officeBackups.push({ text: String(text), fileName: String(fileName) });
        if (cfg.officeBackupResult) return Promise.resolve(Object.assign({}, cfg.officeBackupResult));
        return Promise.resolve({ ok: true, path: 'Backup/' + fileName });
      },
    };

    // The document chooser answers what a test queued. With nothing queued it is
    // not offered, as in a shell without a chooser of its own, so the app opens
    // the browser's file chooser (`npm run preview:desktop` thus uploads real files).
    let pickOfficeDocument = function () {
      let answer = state.office.picks.shift();
      return Promise.resolve(Object.assign({}, answer));
    };
    Object.defineProperty(bridge, 'pickOfficeDocument', {
      enumerable: true,
      get: function () {
        return state.office.picks.length > 0 ? pickOfficeDocument : undefined;
      },
    });

    // ---- Mail: the fake plays the firm's mail server over four folders in memory. ----
    installMailFake(bridge, fake, state, cfg.mail || {});
    // ---- end of mail ----

    Object.defineProperty(bridge, '__fake', { value: fake, enumerable: false });
    return bridge;
  }

  // ---- Mail ----
  // The account "kancelarija@veskaron.rs" on "mail.veskaron.rs" with its password;
  // dates count back from the page's clock when the fake is made. Switches in
  // `cfg.mail`: `operations: false` (a shell without mail), `inboxOnly` (only the
  // older inbox fetch), `holdFolder` (that folder answers after `releaseMail()`),
  // `throwOps` (operations that throw), `failOps` (operation → its error answer,
  // changed later with `failMail`), `flood` (that many more old inbox messages, all
  // answered oldest first whatever the limit).
  // The password is never recorded or echoed; records keep only whether it matched.
  let MAIL_ACCOUNT = 'kancelarija@veskaron.rs';
  let MAIL_HOST = 'mail.veskaron.rs';
  let MAIL_PASSWORD = 'Kancelarija#2027';

  function mailSeed(now) {
    let hour = 3600000;
    let at = function (hoursAgo) {
      return new Date(now - hoursAgo * hour).toISOString();
    };
    let m = function (uid, from, hoursAgo, subject, seen, bodyText) {
      return { uid: uid, from: from, date: at(hoursAgo), subject: subject, seen: seen, bodyText: bodyText };
    };
    return {
      inbox: [
        m(108, 'Mlekara Šabac <prodaja@mlekara-sabac.rs>', 1, 'Nova cena jogurta od ponedeljka', false, 'Poštovani,\n\nod ponedeljka važi novi cenovnik za jogurt 1 l.\n\nPozdrav,\nMlekara'),
        m(107, 'Računovodstvo <racunovodstvo@veskaron.rs>', 3, 'PDV prijava za prošli mesec', false, 'Molim vas da do petka pošaljete sve ulazne fakture.\n\nHvala,\nJelena'),
        m(106, 'Prodavnica 12 Bogatić <p12@veskaron.rs>', 6, 'Hitno: nestalo hleba', false, '<b>Hitno</b> <script>window.__mailScriptRan = true</script><img src="x" onerror="window.__mailScriptRan = true">\nPotrebno još 40 vekni do 10h.'),
        m(105, 'Pekara Zlatni klas <narudzbe@zlatniklas.rs>', 20, 'Potvrda porudžbine 4471', true, 'Porudžbina 4471 je potvrđena i stiže sutra u 6h.'),
        m(104, 'Prodavnica 3 Šabac <p3@veskaron.rs>', 27, 'Inventar u subotu', true, 'Inventar počinje u subotu u 7h. Molimo da se kasa zatvori u 6:30.'),
        m(103, 'Duvan-Promet <info@duvan-promet.rs>', 49, 'Isporuka cigareta kasni', true, 'Isporuka za Prodavnicu 5 kasni jedan dan zbog kvara kamiona.'),
        m(102, 'Računovodstvo <racunovodstvo@veskaron.rs>', 74, 'Izvod banke', true, 'U prilogu je jučerašnji izvod. Sve uplate su proknjižene.'),
        m(101, 'Prodavnica 7 Ruma <p7@veskaron.rs>', 120, 'Rashladna vitrina', true, 'Serviser je popravio vitrinu, račun šaljemo poštom.'),
      ],
      drafts: [m(201, MAIL_ACCOUNT, 5, 'Ponuda za novu prodavnicu', true, 'Poštovani, u prilogu šaljemo ponudu…')],
      sent: [
        m(303, MAIL_ACCOUNT, 2, 'Re: PDV prijava za prošli mesec', true, 'Fakture stižu u četvrtak.'),
        m(302, MAIL_ACCOUNT, 26, 'Porudžbina hleba za vikend', true, 'Molimo 300 vekni za subotu.'),
        m(301, MAIL_ACCOUNT, 50, 'Raspored smena', true, 'U prilogu je raspored za sledeću nedelju.'),
      ],
      archive: [
        m(402, 'Računovodstvo <racunovodstvo@veskaron.rs>', 400, 'Završni račun', true, 'Završni račun je predat.'),
        m(401, 'Mlekara Šabac <prodaja@mlekara-sabac.rs>', 900, 'Ugovor za 2026.', true, 'Ugovor je potpisan i važi do kraja godine.'),
      ],
    };
  }

  function header(message) {
    return { uid: message.uid, from: message.from, date: message.date, subject: message.subject, seen: message.seen };
  }

  function installMailFake(bridge, fake, state, mcfg) {
    if (mcfg.operations === false) return;
    let folders = mailSeed(Date.now());
    let nextUid = 500;
    let held = [];
    let mail = {
      folders: folders,
      /** Every call: the operation, the account without its password, and its arguments. */
      calls: [],
      sent: [],
      drafts: [],
      deleted: [],
    };
    state.mail = mail;
    let throwOps = mcfg.throwOps || [];
    let failOps = Object.assign({}, mcfg.failOps || {});
    if (mcfg.flood > 0) {
      let start = Date.parse(folders.inbox[folders.inbox.length - 1].date);
      for (let i = 1; i <= mcfg.flood; i += 1) {
        folders.inbox.push({ uid: 10000 + i, from: 'Bilten <bilten@primer.rs>', date: new Date(start - i * 60000).toISOString(), subject: 'Stari bilten ' + i, seen: true, bodyText: '' });
      }
    }

    fake.releaseMail = function () {
      let waiting = held;
      held = [];
      waiting.forEach(function (go) {
        go();
      });
      return waiting.length;
    };
    fake.heldMail = function () {
      return held.length;
    };
    fake.failMail = function (name, error) {
      if (error) failOps[name] = error;
      else delete failOps[name];
    };

    function accountSeen(account) {
      let a = account || {};
      return {
        email: a.email,
        username: a.username,
        imapHost: a.imapHost,
        imapPort: a.imapPort,
        useSsl: a.useSsl,
        signature: a.signature,
        hasPassword: typeof a.password === 'string' && a.password !== '',
        passwordMatched: a.password === (mcfg.password || MAIL_PASSWORD),
        smtpFields: Object.keys(a).filter(function (k) {
          return /^smtp/i.test(k);
        }),
      };
    }

    function loginError(account) {
      let a = account || {};
      if (a.imapHost !== MAIL_HOST || a.imapPort !== 993 || a.useSsl !== true) return 'Server ' + String(a.imapHost) + ' ne odgovara.';
      if (a.username !== MAIL_ACCOUNT || a.password !== (mcfg.password || MAIL_PASSWORD)) return 'Prijava na mail server nije uspela: pogrešna adresa ili lozinka.';
      return null;
    }

    function op(name, run) {
      if (mcfg.inboxOnly && name === 'mailFetchMailbox') return;
      if (!mcfg.inboxOnly && name === 'mailFetchInbox') return;
      bridge[name] = function () {
        let args = Array.prototype.slice.call(arguments);
        let account = args[0];
        mail.calls.push({ op: name, account: accountSeen(account), args: JSON.parse(JSON.stringify(args.slice(1))) });
        if (throwOps.indexOf(name) >= 0) return Promise.reject(new Error('Veza sa mail serverom je prekinuta.'));
        if (failOps[name]) return Promise.resolve({ ok: false, error: failOps[name] });
        let refused = loginError(account);
        if (refused) return Promise.resolve({ ok: false, error: refused });
        return Promise.resolve(run.apply(null, args.slice(1)));
      };
    }

    function list(folder, limit) {
      if (!folders[folder]) return { ok: false, error: 'Nepoznata fascikla.' };
      let flooded = mcfg.flood > 0 && folder === 'inbox';
      let messages = folders[folder]
        .slice()
        .sort(function (a, b) {
          return (a.date < b.date ? 1 : a.date > b.date ? -1 : 0) * (flooded ? -1 : 1);
        })
        .slice(0, flooded ? undefined : limit > 0 ? limit : 50)
        .map(header);
      let answer = { ok: true, messages: messages };
      if (mcfg.holdFolder !== folder) return answer;
      return new Promise(function (resolve) {
        held.push(function () {
          resolve(answer);
        });
      });
    }

    function hasLineBreak(value) {
      return /[\r\n]/.test(String(value == null ? '' : value));
    }

    op('mailTestConnection', function () {
      return { ok: true };
    });
    op('mailFetchMailbox', list);
    op('mailFetchInbox', function (limit) {
      return list('inbox', limit);
    });
    op('mailFetchBody', function (folder, uid) {
      let found = (folders[folder] || []).filter(function (x) {
        return x.uid === uid;
      })[0];
      if (!found) return { ok: false, error: 'Poruka više ne postoji na serveru.' };
      found.seen = true;
      return { ok: true, message: Object.assign(header(found), { bodyText: found.bodyText }) };
    });
    op('mailSend', function (message) {
      let msg = message || {};
      if (hasLineBreak(msg.to) || hasLineBreak(msg.subject)) return { ok: false, error: 'Zaglavlje poruke ne sme imati prelom reda.' };
      if (!msg.to) return { ok: false, error: 'Nedostaje primalac.' };
      mail.sent.push(JSON.parse(JSON.stringify(msg)));
      let body = String(msg.body || '') + (msg.signature ? '\n\n-- \n' + msg.signature : '');
      folders.sent.push({ uid: nextUid++, from: MAIL_ACCOUNT, date: new Date().toISOString(), subject: msg.subject, seen: true, bodyText: body, to: msg.to });
      return { ok: true };
    });
    op('mailSaveDraft', function (draft) {
      let d = draft || {};
      if (hasLineBreak(d.to) || hasLineBreak(d.subject)) return { ok: false, error: 'Zaglavlje poruke ne sme imati prelom reda.' };
      mail.drafts.push(JSON.parse(JSON.stringify(d)));
      let record = { uid: d.uid != null ? d.uid : nextUid++, from: MAIL_ACCOUNT, date: new Date().toISOString(), subject: d.subject, seen: true, bodyText: String(d.body || '') };
      folders.drafts = folders.drafts.filter(function (x) {
        return x.uid !== record.uid;
      });
      folders.drafts.push(record);
      return { ok: true };
    });
    op('mailDeleteMessage', function (folder, uid) {
      mail.deleted.push({ folder: folder, uid: uid });
      folders[folder] = (folders[folder] || []).filter(function (x) {
        return x.uid !== uid;
      });
      return { ok: true };
    });
  }
  // ---- end of mail ----

  if (typeof module === 'object' && module && module.exports) {
    module.exports = { createNorvalentDesktopFake: createNorvalentDesktopFake };
  } else if (root && root.__NORVALENT_DESKTOP_FAKE__ && !root.__NORVALENT_DESKTOP_FAKE__.noBridge) {
    root.norvalentDesktop = createNorvalentDesktopFake(root.__NORVALENT_DESKTOP_FAKE__);
  }
})(typeof window !== 'undefined' ? window : this);
