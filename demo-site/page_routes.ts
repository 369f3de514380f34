import type { IncomingMessage, ServerResponse } from 'node:http';

import { associationFileAt } from './association';
import { AUDIO_PATH, FORM_PATH } from './lessons';
import { drawImages, makeToneWav } from './media';
import {
  COURSES,
  TAB_PAGES,
  coursePage,
  formPage,
  NOTES_ZIP_PATH,
  RESOURCES_PATH,
  resourcesPage,
  loginPage,
  notFoundPage,
  watchPage,
} from './pages';
import { parseQuery } from './query';
import { EMPTY_ZIP, sendBytes, sendDownload, sendHtml, sendJsonFile } from './responses';
import type { AssociationSettings } from '../tooling/association_files';

// Long enough to turn the phone while it plays.
const AUDIO_SECONDS = 20;
const AUDIO_HERTZ = 440;

export type PageRoutes = (
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  rawQuery: string | null,
) => void;

// Everything that is not the API: the tab and course pages, the form, the
// lesson media and the association files, which name `association()` (none
// when it is null).
export function createPageRoutes(association: () => AssociationSettings | null): PageRoutes {
  const images = drawImages();
  const audio = makeToneWav(AUDIO_SECONDS, AUDIO_HERTZ);

  return (req, res, path, rawQuery) => {
    const isMobile = req.headers.ismobile === '1';
    const tabPage = TAB_PAGES[path];
    if (path === '/auth/login' && req.method === 'POST') {
      sendHtml(res, 200, loginPage('Demo only: nobody was logged in.'));
      return;
    }
    if (tabPage !== undefined) {
      sendHtml(res, 200, tabPage());
      return;
    }
    const associationFile = associationFileAt(path);
    if (associationFile !== null) {
      const settings = association();
      if (settings === null) sendHtml(res, 404, notFoundPage());
      else sendJsonFile(res, associationFile(settings));
      return;
    }
    if (path === RESOURCES_PATH) {
      sendHtml(res, 200, resourcesPage(req.method === 'POST'));
      return;
    }
    if (path === NOTES_ZIP_PATH) {
      sendDownload(res, 'notes.zip', EMPTY_ZIP);
      return;
    }
    if (path === FORM_PATH) {
      sendHtml(res, 200, formPage(isMobile, req.method === 'POST'));
      return;
    }
    if (path === AUDIO_PATH) {
      sendBytes(req, res, 'audio/wav', audio);
      return;
    }
    const image = /^\/images\/(\d+)\.png$/.exec(path);
    const imageBytes = image === null ? undefined : images.get(Number(image[1]));
    if (imageBytes !== undefined) {
      sendBytes(req, res, 'image/png', imageBytes);
      return;
    }
    const coursePath = /^\/course\/([^/]+)(\/watch)?$/.exec(path);
    const course = COURSES.find((candidate) => candidate.slug === coursePath?.[1]);
    if (coursePath !== null && course !== undefined) {
      if (coursePath[2] === undefined) {
        sendHtml(res, 200, coursePage(course, isMobile));
        return;
      }
      let code: string;
      try {
        code = parseQuery(rawQuery).get('video_code') ?? '';
      } catch {
        code = rawQuery ?? '';
      }
      sendHtml(res, 200, watchPage(course, code, isMobile));
      return;
    }
    sendHtml(res, 404, notFoundPage());
  };
}
