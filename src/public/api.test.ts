// @vitest-environment node
import { describe, it } from 'vitest';
import { AppFile } from '../platform/AppFile';
import { filePart, MULTIPART, multipart, textPart, wireBackend, utf8Part, type WireCase } from '../test/wire';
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
const get = (path: string, query: string) => ({ method: 'GET', path, query, contentType: null, body: '' }) as const;
const post = (path: string, query: string) => ({ method: 'POST', path, query, contentType: null, body: '' }) as const;
const ids = 'doctorUserId=u3001&hospitalId=h1001&equipmentId=device-7';
const noIds = 'doctorUserId&hospitalId&equipmentId=device-7';

const cases: WireCase[] = [
  {
    name: 'apiCommentGetComments',
    send: () => apiCommentGetComments('1'),
    signedIn: get('/comment/getComments', `${ids}&pn=1&pageNum=30`),
    signedOut: { query: `${noIds}&pn=1&pageNum=30` },
  },
  {
    name: 'apiCommentUpdateComment: the reply in the address',
    send: () => apiCommentUpdateComment('c1', '谢谢'),
    signedIn: get('/comment/updateComment', `${ids}&id=c1&reply=%E8%B0%A2%E8%B0%A2`),
    signedOut: { query: `${noIds}&id=c1&reply=%E8%B0%A2%E8%B0%A2` },
  },
  {
    name: 'apiCommentUpdateComment of a comment without an id',
    send: () => apiCommentUpdateComment(null, 'ok'),
    signedIn: get('/comment/updateComment', `${ids}&id=&reply=ok`),
    signedOut: { query: `${noIds}&id=&reply=ok` },
  },
  {
    name: 'apiBannerGetBanners',
    send: () => apiBannerGetBanners('2'),
    signedIn: get('/banner/getBanners', `${ids}&pn=2&pageNum=30`),
    signedOut: { query: `${noIds}&pn=2&pageNum=30` },
  },
  {
    name: 'apiHonorWallGetHonorWalls: the clinic alone',
    send: () => apiHonorWallGetHonorWalls(),
    signedIn: get('/honorWall/getHonorWalls', 'hospitalId=h1001'),
    signedOut: 'user is null',
  },
  {
    name: 'apiHonorWallUploadHonorWallImage: the photo before the description',
    send: () => apiHonorWallUploadHonorWallImage(new AppFile('image_picker/1/honor.png', new Blob(['PNG-bytes'])), '妙手回春'),
    signedIn: {
      method: 'POST',
      path: '/honorWall/uploadHonorWallImage',
      query: '',
      contentType: MULTIPART,
      body: multipart(
        textPart('equipmentId', 'device-7'),
        textPart('doctorUserId', 'u3001'),
        textPart('hospitalId', 'h1001'),
        filePart('uploadFile', 'honor.png', 'PNG-bytes'),
        utf8Part('honorDesc', '妙手回春'),
      ),
    },
    signedOut: 'user is null',
  },
  {
    name: 'apiActivityInfoGetActivityInfos',
    send: () => apiActivityInfoGetActivityInfos('1'),
    signedIn: post('/activityInfo/getActivityInfos', 'equipmentId=device-7&doctorUserId=u3001&hospitalId=h1001&pn=1&pageNum=30'),
    signedOut: 'user is null',
  },
  {
    name: 'apiActivityInfoSavetActivityInfo',
    send: () => apiActivityInfoSavetActivityInfo('义诊', 'free'),
    signedIn: post('/activityInfo/savetActivityInfo', 'equipmentId=device-7&doctorUserId=u3001&hospitalId=h1001&title=%E4%B9%89%E8%AF%8A&content=free'),
    signedOut: 'user is null',
  },
];

describe('the public operations on the wire', () => {
  it.each(cases)('$name', (c) => wire.check(c));
});
