import { home, tile, type Lane } from './faultSteps'

/** Log in as the demo user and open the recruiting home from its tile ("招聘"). */
export async function openRecruitHome(l: Lane): Promise<void> {
  await home(l)
  await tile(l, '招聘', 'navigatin-sup')
}
