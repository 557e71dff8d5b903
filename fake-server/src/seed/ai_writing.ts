/** The writing models the server knows, each with the versions it writes in turn. */
export const AI_WRITING_STYLES: Record<string, ((text: string) => string)[]> = {
  classCircle: [
    (t) => `${t}。孩子们积极参与、大胆表达，在活动中收获了满满的快乐与成长！`,
    (t) => `今天，${t}。每一张笑脸都记录着孩子们专注投入的美好时光。`,
    (t) => `${t}，小朋友们互相帮助、认真探索，又度过了充实而有意义的一天。`,
  ],
  observed: [
    (t) => `观察记录：${t}。幼儿在活动中表现专注，能主动尝试并坚持完成任务。`,
    (t) => `在本次观察中，${t}。幼儿乐于与同伴交流，表现出良好的探索兴趣。`,
  ],
  observedAnalysis: [
    (t) => `分析与评价：${t}。建议继续提供丰富的材料，支持幼儿的自主探索。`,
    (t) => `${t}。幼儿已具备初步的合作意识，可在游戏中进一步引导其表达想法。`,
  ],
  loveWord: [
    (t) => `亲爱的宝贝，${t}。愿你每天都健康快乐，勇敢地去探索这个世界！`,
    (t) => `宝贝，${t}。爸爸妈妈永远是你最坚实的依靠，我们爱你！`,
  ],
  orgIntroduce: [(t) => `${t}。我们用爱与专业陪伴每一个孩子快乐成长。`],
  classIntroduce: [(t) => `${t}。这是一个温暖、有爱、充满欢笑的大家庭。`],
  myselfIntroduce: [(t) => `大家好，${t}，很高兴认识大家！`],
  semeterIntroduce: [(t) => `这个学期，${t}。期待新学期你有更多的进步！`],
};
