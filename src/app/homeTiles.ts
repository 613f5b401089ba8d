/*
 * Lays out the home page as data: three titled cards with four places each, where a place holds a
 * tile or null. Tiles that share an opener differ only in the number they pass to it, so one page
 * serves several tiles.
 */
import { openClinicManagement, openOpenClose } from '../clinic/routes';
import { openActivityManagement, openCommentManagement, openHonorWall } from '../public/routes';
import { openReceptionManagement } from '../reception/routes';

// The home page's cards of tiles, each opening its page.

export interface Tile {
  label: string;
  picture: string;
  /**
   * Openers that need a number are wrapped in an arrow function; written as a plain call, they
   * would open their page while this table is being loaded.
   */
  open: () => Promise<unknown>;
  /** The clinic is read again once the opened page has closed, whatever it returned. */
  refreshesClinic?: boolean;
  /**
   * Only "手机接诊" sets this; it is undefined on the other tiles.
   */
  badge?: boolean;
}

/**
 * Code that walks `tiles` must test for null before it reads a label or picture.
 */
export const homeCards: readonly { title: string; tiles: readonly (Tile | null)[] }[] = [
  {
    title: '医馆管理',
    tiles: [
      { label: '开馆打烊', picture: 'images/icon_o_c_hospital.png', open: openOpenClose, refreshesClinic: true },
      { label: '医馆设置', picture: 'images/icon_manage_hospital.png', open: () => openClinicManagement(0), refreshesClinic: true },
      { label: '科室设置', picture: 'images/icon_manage_indication.png', open: () => openClinicManagement(1), refreshesClinic: true },
      { label: '医生设置', picture: 'images/icon_manage_doctor.png', open: () => openClinicManagement(2), refreshesClinic: true },
    ],
  },
  {
    title: '接诊管理',
    tiles: [
      { label: '挂号管理', picture: 'images/icon_manage_register.png', open: () => openReceptionManagement(0) },
      { label: '手机接诊', picture: 'images/icon_mobile_do.png', open: () => openReceptionManagement(1), badge: true },
      { label: '快速接诊', picture: 'images/icon_fast_do.png', open: () => openReceptionManagement(2) },
      { label: '处方模块', picture: 'images/icon_model.png', open: () => openReceptionManagement(3) },
    ],
  },
  {
    title: '日常运营',
    tiles: [
      { label: '评论回复', picture: 'images/icon_reply_comment.png', open: openCommentManagement },
      { label: '活动管理', picture: 'images/icon_mobile_do.png', open: openActivityManagement },
      { label: '荣誉墙', picture: 'images/icon_manage_hospital.png', open: openHonorWall },
      // The fourth place keeps the four-column spacing and is otherwise not there.
      null,
    ],
  },
];
