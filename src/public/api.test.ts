// @vitest-environment node
import { describe, it } from 'vitest';
import { AppFile } from '../platform/AppFile';
import { filePart, formWire, getWire, IDS, NO_IDS, postWire, textPart, utf8Part, wireBackend, type WireCase } from '../test/wire';
import {
  apiActivityInfoGetActivityInfos,
  apiActivityInfoSavetActivityInfo,
  apiBannerGetBanners,
  apiCommentGetComments,
  apiCommentUpdateComment,
  apiHonorWallGetHonorWalls,
  apiHonorWallUploadHonorWallImage,
} from './api';

// The clinic's public face on the wire: comments, pennants, honours, activities.

const wire = wireBackend();

/**
 * Each case pairs one call with what it must put on the wire when signed in, and with the outcome
 * when signed out: either the query that is still sent, or the text "user is null".
 */
const cases: WireCase[] = [
  {
    name: 'apiCommentGetComments',
    // The page number goes in as a string and comes out as pn; the page size of 30 is added by the
    // call itself.
    send: () => apiCommentGetComments('1'),
    signedIn: getWire('/comment/getComments', `${IDS}&pn=1&pageNum=30`),
    signedOut: { query: `${NO_IDS}&pn=1&pageNum=30` },
  },
  {
    name: 'apiCommentUpdateComment: the reply in the address',
    // The reply is percent-encoded as UTF-8: each of the two characters takes three bytes, E8 B0
    // A2, hence six escapes.
    send: () => apiCommentUpdateComment('c1', '谢谢'),
    signedIn: getWire('/comment/updateComment', `${IDS}&id=c1&reply=%E8%B0%A2%E8%B0%A2`),
    signedOut: { query: `${NO_IDS}&id=c1&reply=%E8%B0%A2%E8%B0%A2` },
  },
  {
    name: 'apiCommentUpdateComment of a comment without an id',
    // A null id keeps its parameter with an empty value; it is neither left out nor written as the
    // word null.
    send: () => apiCommentUpdateComment(null, 'ok'),
    signedIn: getWire('/comment/updateComment', `${IDS}&id=&reply=ok`),
    signedOut: { query: `${NO_IDS}&id=&reply=ok` },
  },
  {
    name: 'apiBannerGetBanners',
    send: () => apiBannerGetBanners('2'),
    signedIn: getWire('/banner/getBanners', `${IDS}&pn=2&pageNum=30`),
    signedOut: { query: `${NO_IDS}&pn=2&pageNum=30` },
  },
  {
    name: 'apiHonorWallGetHonorWalls: the clinic alone',
    // Unlike the comment and pennant lists, this sends no page number and no page size.
    send: () => apiHonorWallGetHonorWalls(),
    signedIn: getWire('/honorWall/getHonorWalls', 'hospitalId=h1001'),
    signedOut: 'user is null',
  },
  {
    name: 'apiHonorWallUploadHonorWallImage: the photo before the description',
    // Only the last segment of the file's path, honor.png, is expected as the upload name. The
    // parts are listed in order: the three ids, the file, then the description as UTF-8 text.
    send: () => apiHonorWallUploadHonorWallImage(new AppFile('image_picker/1/honor.png', new Blob(['PNG-bytes'])), '妙手回春'),
    signedIn: formWire(
      '/honorWall/uploadHonorWallImage',
      textPart('equipmentId', 'device-7'),
      textPart('doctorUserId', 'u3001'),
      textPart('hospitalId', 'h1001'),
      filePart('uploadFile', 'honor.png', 'PNG-bytes'),
      utf8Part('honorDesc', '妙手回春'),
    ),
    signedOut: 'user is null',
  },
  {
    name: 'apiActivityInfoGetActivityInfos',
    // Paged like the comments, but the ids and page values travel in the body of a POST.
    send: () => apiActivityInfoGetActivityInfos('1'),
    signedIn: postWire('/activityInfo/getActivityInfos', 'equipmentId=device-7&doctorUserId=u3001&hospitalId=h1001&pn=1&pageNum=30'),
    signedOut: 'user is null',
  },
  {
    name: 'apiActivityInfoSavetActivityInfo',
    // The first argument, the subject, is sent under the name title.
    send: () => apiActivityInfoSavetActivityInfo('义诊', 'free'),
    signedIn: postWire('/activityInfo/savetActivityInfo', 'equipmentId=device-7&doctorUserId=u3001&hospitalId=h1001&title=%E4%B9%89%E8%AF%8A&content=free'),
    signedOut: 'user is null',
  },
];

// Runs one test per case, titled by its name field, so a new operation needs only a new entry in
// the table.
describe('the public operations on the wire', () => {
  it.each(cases)('$name', (c) => wire.check(c));
});
