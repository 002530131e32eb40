// Group tips as the message service writes them into a group's history.

export interface TipMember {
  userID: string;
  nickName: string;
  friendRemark: string;
}

/** `type`: 1 joined, 2 invited, 3 quit, 4 removed, 7 group information changed. */
export interface GroupTips {
  type: number;
  opMember: TipMember;
  memberList: TipMember[];
  /** change type 1 group name, 2 introduction, 3 notification, 4 face image, 5 owner, 6 custom field */
  groupChangeInfoList: { type: number; value: string }[];
}

export const memberTip = (type: 1 | 2 | 3 | 4, opMember: TipMember, memberList: TipMember[]): GroupTips => ({
  type,
  opMember,
  memberList,
  groupChangeInfoList: [],
});

export const changedTip = (opMember: TipMember, changes: { type: number; value: string }[]): GroupTips => ({
  type: 7,
  opMember,
  memberList: [],
  groupChangeInfoList: changes,
});
