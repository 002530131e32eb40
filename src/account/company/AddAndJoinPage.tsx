// Entry of creating or joining a team, from the company chooser.
import { appNavigator } from '../../core/nav/AppNavigator';
import { definePage } from '../../core/nav/routeName';
import { IconSvg } from '../../kit/icon/ZelkaIcon';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { kitColor } from '../../kit/text/kitStyle';
import { CreateCompanyPage } from './CreateCompanyPage';
import { JoinCompanyPage } from './JoinCompanyPage';
import './company.css';

/**
 * The card completes the title itself: the word "创建" in green becomes "创建团队", with the ending in
 * the normal colour.
 */
function EntryCard({
  word,
  color,
  sub,
  onTap,
  testId,
}: {
  /**
   * Only the coloured start of the title; passing "加入团队" would show the ending twice.
   */
  word: string;
  color: string;
  sub: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <div className="tv-co-card" role="button" tabIndex={0} data-testid={testId} onClick={onTap}>
      <div className="tv-co-card-main">
        <div className="tv-co-card-title">
          <span style={{ color }}>{word}</span>团队
        </div>
        <div className="tv-co-card-sub">{sub}</div>
      </div>
      <IconSvg icon="chevronRight" size={20} color={kitColor.grey} />
    </div>
  );
}

/**
 * Both cards push their page on top of this one and discard the promise, so nothing here depends
 * on how those pages close.
 */
function AddAndJoinPageView() {
  return (
    <ZelkaScaffold
      titleStr={null}
      body={
        <div>
          <div className="tv-co-head">
            <div className="tv-co-head-title">创建/加入团队</div>
            <div className="tv-co-head-sub">立即开启在线化办公</div>
          </div>
          <EntryCard
            word="创建"
            color={kitColor.green}
            sub="创建企业/团队/组织，作为管理员，邀请团队成员共同使用"
            onTap={() => void appNavigator.push(<CreateCompanyPage />)}
            testId="entry-create"
          />
          <EntryCard
            word="加入"
            color={kitColor.primary}
            sub="你的同事也许正在使用我们，赶快加入团队一起协同办公吧"
            onTap={() => void appNavigator.push(<JoinCompanyPage />)}
            testId="entry-join"
          />
        </div>
      }
    />
  );
}

export const AddAndJoinPage = definePage(AddAndJoinPageView, 'AddAndJoinPage');
